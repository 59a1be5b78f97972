'use strict';
// Failure rules: the next matching requests fail in a chosen way instead of being answered normally.
const { errorPage, html, json } = require('./wire');

const MODES = ['status500', 'html', 'hang', 'refuse', 'malformed', 'drop', 'slow'];

/**
 * Turns a rule as given (in code or as JSON over HTTP) into a checked rule.
 * `path` is a string prefix or a RegExp; over HTTP a regular expression comes as `pathRegex` (its source).
 */
function normaliseRule(rule) {
  if (!rule || typeof rule !== 'object') throw new Error('A failure rule must be an object');
  if (!MODES.includes(rule.mode)) throw new Error(`Unknown failure mode: ${rule.mode}; use one of ${MODES.join(', ')}`);
  let path = rule.path;
  if (typeof rule.pathRegex === 'string') path = new RegExp(rule.pathRegex);
  if (path && typeof path === 'object' && typeof path.regex === 'string') path = new RegExp(path.regex);
  if (!(path instanceof RegExp) && typeof path !== 'string') throw new Error('A failure rule needs `path`');
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
    throw new Error('`times` must be a positive whole number');
  }
  return {
    method: typeof rule.method === 'string' ? rule.method.toUpperCase() : null,
    path,
    mode: rule.mode,
    remaining: rule.times ?? Infinity,
    status: Number.isInteger(rule.status) ? rule.status : 500,
    body: rule.body,
    delayMs: Number.isInteger(rule.delayMs) && rule.delayMs >= 0 ? rule.delayMs : 1000,
  };
}

function describeRule(rule) {
  return {
    method: rule.method,
    path: rule.path instanceof RegExp ? { regex: rule.path.source } : rule.path,
    mode: rule.mode,
    remaining: rule.remaining === Infinity ? null : rule.remaining,
  };
}

function createFailures() {
  let rules = [];
  return {
    add(rule) {
      rules.push(normaliseRule(rule));
    },
    clear() {
      rules = [];
    },
    list() {
      return rules.map(describeRule);
    },
    /**
     * The first rule that matches the request, counted as used. A string path matches the full request
     * path or the path under the legacy base or the REST "/api" root ("/servicio/reporte" matches
     * "/kuvoapi/api/servicio/reporte").
     */
    take(method, fullPath, routePath) {
      const index = rules.findIndex((rule) => {
        if (rule.method && rule.method !== method) return false;
        if (rule.path instanceof RegExp) return rule.path.test(fullPath) || rule.path.test(routePath);
        return fullPath.startsWith(rule.path) || routePath.startsWith(rule.path);
      });
      if (index < 0) return null;
      const rule = rules[index];
      rule.remaining -= 1;
      if (rule.remaining <= 0) rules.splice(index, 1);
      return rule;
    },
  };
}

const bodyText = (body) => (typeof body === 'string' ? body : JSON.stringify(body));

/** The answer of a rule for the modes that answer; 'hang' and 'drop' are handled by the server. */
function failureAnswer(rule, refusal) {
  switch (rule.mode) {
    case 'status500':
      if (rule.body === undefined) return errorPage(rule.status, 'Runtime Error');
      return { status: rule.status, text: bodyText(rule.body), contentType: 'application/json; charset=utf-8' };
    case 'html':
      return html(200, '<!DOCTYPE html><html><head><title>Iniciar sesión</title></head><body><form>Portal</form></body></html>');
    case 'malformed':
      return { status: 200, text: rule.body === undefined ? '{"respuesta": 200, "descripcion": "Proces' : bodyText(rule.body), contentType: 'application/json; charset=utf-8' };
    case 'refuse':
      return rule.body === undefined ? refusal : json(200, rule.body);
    default:
      return null;
  }
}

module.exports = { createFailures, failureAnswer, MODES };
