'use strict';
/**
 * Fake back office: plays the real server for Jest integration tests, browser tests and `npm start`.
 *
 *   const bo = await startFakeBackOffice({ port: 0, host: '127.0.0.1', fixtures: { ...partial }, onRequest });
 *   (`fixtures` replaces top-level keys of the default set; `onRequest(entry)` runs after each answer)
 *   bo.baseUrl    server address typed at sign-in, http://HOST:PORT/kuvo (legacy pages live under it)
 *   bo.restRoot   the resources record's `urlAPI`, http://HOST:PORT/kuvoapi (REST routes under "/api")
 *   bo.requests   every request, oldest first: {id, method, path, query, headers, body, time, status}
 *   bo.received   what the posts brought, per kind, each entry with `accepted`: reports, reportDepartures
 *                 (service reports that depart from the report the server reads, with what departs), partialReports,
 *                 statusChanges, attachments, serviceImages, inventoryImages, locations, errorLogs,
 *                 checklists, workOrders, serviceRequests, events, equipmentUpdates, expenses
 *   bo.fixtures   the live data it answers with (a served report marks its service `reporteTerminado`,
 *                 an accepted status change moves its service's `id_estadoTipoDocumento`)
 *   bo.fail(rule) bo.clearFailures()  bo.setFixtures(partial)  bo.reset()  bo.close()
 *   bo.setInventoryValue({id_ot, id_atributo, valorActual})  the back office filling or changing one value of a
 *                 work order's inventory checklist (the first attribute with that id); gives the attribute
 *   bo.revokeTokens()  withdraws every token handed out so far, bearer and legacy (see sessions.js); reset() keeps them
 *
 * Failure rule: {method?, path, mode, times?, body?, status?, delayMs?}. `path` is a string prefix (of the full
 * path, or of the path under the legacy base or the REST "/api" root) or a RegExp (`pathRegex`, its
 * source, over HTTP). Modes: 'status500' (HTTP 500, or `status`, with an error page or `body`), 'html'
 * (a login page with 200), 'hang' (no answer until the client gives up or close()), 'refuse' (the
 * route's own refusal: a wrong-password sign-in, a refused report, a "val_" status refusal, ...), 'malformed'
 * (cut-off JSON), 'drop' (the socket is destroyed), 'slow' (the normal answer after `delayMs`, 1000 by default). `times` uses the rule up to n times; without it the
 * rule stays until clearFailures(). Preflight OPTIONS requests are never failed.
 *
 * Fixture knobs: `reportOutcome` (answer of every report, default accepted) and `reportOutcomes` (by
 * id_programacion), built with `reportOutcome.accept() / .warning(text) / .refuse(text, respuesta)` of
 * the fixtures; `workOrderReportRefusals` (texts the next reports of work orders created here are
 * refused with, one each); `statusRefusals` {documento_kuvo: "val_..."}; a user with `ubicacion: false` gets 404
 * from the location post; `inventoryChecklists` by work order, the branch service's 5004 complete
 * (`branchInventoryChecklist({ missingRequired: true })` of the fixtures gives it a required value empty).
 *
 * Over HTTP (for browser tests), with CORS like every answer:
 *   GET /__control/requests[?method=POST&path=/servicio/reporte&since=<id>]   GET /__control/received
 *   GET /__control/fixtures   GET /__control/failures
 *   POST /__control/reset   POST /__control/fail (a JSON rule)   POST /__control/clear-failures
 *   POST /__control/fixtures (JSON: top-level fixture keys to replace)
 *   POST /__control/inventory-value (JSON: {id_ot, id_atributo, valorActual}, as bo.setInventoryValue)
 *   POST /__control/revoke-tokens
 *
 * Chosen where the server's own values are not known: tokens (see sessions.js), the legacy URL probe
 * account (LEGACY_PROBE_ACCOUNT of the fixtures; any unknown account is refused the same way), report
 * ids from 90001 and document ids from 70001, 413 for attachment posts over 10 MB, 401 with
 * {respuesta, descripcion} for a missing or bad token, an HTML 404 page for unknown addresses.
 * Nothing is printed here: requests hold passwords and tokens and stay in memory.
 */
const { Buffer } = require('node:buffer');
const http = require('node:http');

const { defaultFixtures } = require('../fixtures/defaultFixtures');
const { createFailures, failureAnswer } = require('./failures');
const { setInventoryValue } = require('./inventoryValues');
const { legacyRoutes } = require('./legacy');
const { documentRoutes } = require('./restDocuments');
const { equipmentRoutes } = require('./restEquipment');
const { expenseRoutes } = require('./restExpenses');
const { serviceRoutes } = require('./restServices');
const { createSessions } = require('./sessions');
const { CORS_HEADERS, empty, errorPage, json, parseBody, readBody } = require('./wire');

const LEGACY_PREFIX = '/kuvo';
const REST_PREFIX = '/kuvoapi/api';
const REST_ROUTES = [...serviceRoutes, ...documentRoutes, ...equipmentRoutes, ...expenseRoutes];
const RECEIVED_KINDS = [
  'reports',
  'reportDepartures',
  'partialReports',
  'statusChanges',
  'attachments',
  'serviceImages',
  'inventoryImages',
  'locations',
  'errorLogs',
  'checklists',
  'workOrders',
  'serviceRequests',
  'events',
  'equipmentUpdates',
  'expenses',
];

const clone = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

function matchRoute(routes, method, routePath) {
  for (const route of routes) {
    if (route.method !== method) continue;
    if (typeof route.path === 'string') {
      if (route.path === routePath) return { route, params: [] };
    } else {
      const match = route.path.exec(routePath);
      if (match) return { route, params: match.slice(1) };
    }
  }
  return null;
}

/** Splits a request path into its area: the legacy pages, the REST interface, or neither. */
function areaOf(path) {
  if (path.startsWith(`${REST_PREFIX}/`)) return { area: 'rest', routePath: path.slice(REST_PREFIX.length) };
  if (path.startsWith(`${LEGACY_PREFIX}/`)) return { area: 'legacy', routePath: path.slice(LEGACY_PREFIX.length) };
  return { area: null, routePath: path };
}

function createState(initial) {
  const state = {
    fixtures: clone(initial),
    requests: [],
    received: Object.fromEntries(RECEIVED_KINDS.map((kind) => [kind, []])),
    reports: new Map(),
    nextReportId: 90001,
    nextDocumentId: 70001,
    nextRequestId: 1,
  };
  state.restore = () => {
    state.fixtures = clone(initial);
    state.requests.length = 0;
    for (const kind of RECEIVED_KINDS) state.received[kind].length = 0;
    state.reports.clear();
    Object.assign(state, { nextReportId: 90001, nextDocumentId: 70001, nextRequestId: 1 });
  };
  return state;
}

/** What the route handlers see of the server. */
function createContext(state, sessions) {
  const ctx = {
    sessions,
    get fixtures() {
      return state.fixtures;
    },
    received: state.received,
    findUser: (usuario, password) =>
      typeof usuario === 'string' && typeof password === 'string'
        ? (state.fixtures.users.find((u) => u.usuario === usuario && u.password === password) ?? null)
        : null,
    userRecord: (usuario) => state.fixtures.users.find((u) => u.usuario === usuario) ?? null,
    servicesOf: (usuario) => state.fixtures.services[usuario] ?? [],
    serviceOf: (usuario, id) => ctx.servicesOf(usuario).find((s) => id !== undefined && id !== null && String(s.id_programacion) === String(id)) ?? null,
    issueReport(usuario, id_programacion) {
      const id = state.nextReportId++;
      state.reports.set(id, { usuario, id_programacion });
      return id;
    },
    reportOf: (usuario, id) => {
      const report = state.reports.get(Number(id));
      return report && report.usuario === usuario ? report : null;
    },
    nextDocumentId: () => state.nextDocumentId++,
  };
  return ctx;
}

function send(res, answer, urls) {
  const headers = { ...CORS_HEADERS };
  let payload = '';
  if (answer.empty) {
    payload = '';
  } else if (answer.buffer) {
    headers['Content-Type'] = answer.contentType;
    payload = answer.buffer;
  } else if ('json' in answer) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(answer.json).replaceAll('{{baseUrl}}', urls.baseUrl).replaceAll('{{restRoot}}', urls.restRoot);
  } else {
    headers['Content-Type'] = answer.contentType ?? 'text/plain; charset=utf-8';
    payload = answer.text;
  }
  headers['Content-Length'] = Buffer.byteLength(payload);
  res.writeHead(answer.status, headers);
  res.end(payload);
}

/** REST requests as the server checks them before any route runs. */
function restGate(route, req, ctx, bodyInfo) {
  if (req.method === 'POST' || req.method === 'PUT') {
    if (bodyInfo.tooLarge) return json(413, { respuesta: 413, descripcion: 'La solicitud es demasiado grande' });
    if (!bodyInfo.isJson) return json(415, { respuesta: 415, descripcion: 'Content-Type debe ser application/json' });
    if (bodyInfo.invalidJson) return json(400, { respuesta: 400, descripcion: 'El cuerpo no es JSON válido' });
  }
  req.usuario = ctx.sessions.bearerUser(req.headers.authorization);
  return req.usuario || route.open ? null : json(401, { respuesta: 401, descripcion: 'Autorización denegada para esta solicitud' });
}

function filterRequests(requests, query) {
  return requests.filter(
    (r) =>
      (!query.method || r.method === query.method.toUpperCase()) &&
      (!query.path || r.path.includes(query.path)) &&
      (!query.since || r.id > Number(query.since)),
  );
}

/**
 * @typedef {object} FailureRule
 * @property {string} [method]
 * @property {string | RegExp | { regex: string }} [path]
 * @property {string} [pathRegex]
 * @property {string} mode one of 'status500', 'html', 'hang', 'refuse', 'malformed', 'drop', 'slow'
 * @property {number} [times]
 * @property {unknown} [body]
 * @property {number} [status]
 * @property {number} [delayMs] the wait of the 'slow' mode
 *
 * @typedef {object} RecordedRequest
 * @property {number} id
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {Record<string, string | string[] | undefined>} headers
 * @property {any} body parsed JSON, or the raw text of a body that is not JSON
 * @property {string} time
 * @property {number | 'dropped' | null} status
 *
 * @typedef {object} FakeBackOffice
 * @property {string} baseUrl
 * @property {string} restRoot
 * @property {number} port
 * @property {RecordedRequest[]} requests
 * @property {Record<string, Array<{ accepted: boolean } & Record<string, any>>>} received
 * @property {Record<string, any>} fixtures loosely shaped server JSON, as tests set it
 * @property {(rule: FailureRule) => object[]} fail
 * @property {() => object[]} clearFailures
 * @property {(partial: Record<string, unknown>) => string[]} setFixtures
 * @property {(change: { id_ot: number | string, id_atributo: number | string, valorActual: unknown }) => Record<string, any>} setInventoryValue
 * @property {() => { reset: boolean }} reset
 * @property {() => { revoked: boolean }} revokeTokens
 * @property {() => Promise<void>} close
 */

/**
 * @param {{ port?: number, host?: string, fixtures?: Record<string, unknown>, onRequest?: (entry: RecordedRequest) => void }} [options]
 * @returns {Promise<FakeBackOffice>}
 */
function startFakeBackOffice({ port = 0, host = '127.0.0.1', fixtures, onRequest } = {}) {
  const state = createState({ ...defaultFixtures(), ...clone(fixtures ?? {}) });
  const sessions = createSessions();
  const failures = createFailures();
  const ctx = createContext(state, sessions);
  const urls = { baseUrl: '', restRoot: '' };

  function control(method, path, query, body, res) {
    const ok = (value) => send(res, json(200, value), { baseUrl: '{{baseUrl}}', restRoot: '{{restRoot}}' });
    const route = `${method} ${path}`;
    try {
      if (route === 'GET /__control/requests') return ok(filterRequests(state.requests, query));
      if (route === 'GET /__control/received') return ok(state.received);
      if (route === 'GET /__control/fixtures') return ok(state.fixtures);
      if (route === 'GET /__control/failures') return ok(failures.list());
      if (route === 'POST /__control/reset') return ok(handle.reset());
      if (route === 'POST /__control/fail') return ok(handle.fail(body));
      if (route === 'POST /__control/clear-failures') return ok(handle.clearFailures());
      if (route === 'POST /__control/fixtures') return ok(handle.setFixtures(body));
      if (route === 'POST /__control/inventory-value') return ok(handle.setInventoryValue(body));
      if (route === 'POST /__control/revoke-tokens') return ok(handle.revokeTokens());
    } catch (error) {
      return send(res, json(400, { error: error.message }), urls);
    }
    return send(res, errorPage(404, 'Not Found'), urls);
  }

  async function onHttpRequest(req, res) {
    const [rawPath, rawQuery = ''] = req.url.split('?');
    const query = Object.fromEntries(new URLSearchParams(rawQuery));
    const bodyInfo = { ...(await readBody(req)) };
    Object.assign(bodyInfo, parseBody(bodyInfo.raw, req.headers['content-type']));

    if (req.method === 'OPTIONS') {
      record(req, rawPath, query, bodyInfo).status = 204;
      return send(res, empty(204), urls);
    }
    if (rawPath.startsWith('/__control/')) {
      const body = bodyInfo.isJson || bodyInfo.body === null ? bodyInfo.body : safeJson(bodyInfo.raw);
      return control(req.method, rawPath, query, body, res);
    }

    const entry = record(req, rawPath, query, bodyInfo);
    const { area, routePath } = areaOf(rawPath);
    const found = area ? matchRoute(area === 'rest' ? REST_ROUTES : legacyRoutes, req.method, routePath) : null;
    const finish = (answer) => {
      entry.status = answer.status;
      send(res, answer, urls);
      onRequest?.(entry);
    };

    let rule = failures.take(req.method, rawPath, routePath);
    if (rule?.mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      rule = null;
    }
    if (rule?.mode === 'hang') return;
    if (rule?.mode === 'drop') {
      entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    const call = { method: req.method, headers: req.headers, query, body: bodyInfo.body, usuario: null };
    if (rule) {
      const refusal = found?.route.refuse?.(call, ctx, found.params) ?? json(200, { respuesta: 500, descripcion: 'Solicitud rechazada por el servidor' });
      return finish(failureAnswer(rule, refusal));
    }
    if (!found) return finish(errorPage(404, 'The resource cannot be found.'));
    if (area === 'rest') {
      const refusal = restGate(found.route, call, ctx, bodyInfo);
      if (refusal) return finish(refusal);
    }
    try {
      finish(found.route.handle(call, ctx, found.params));
    } catch (error) {
      finish(errorPage(500, `Runtime Error: ${error.message}`));
    }
  }

  function record(req, path, query, bodyInfo) {
    const entry = {
      id: state.nextRequestId++,
      method: req.method,
      path,
      query,
      headers: { ...req.headers },
      body: bodyInfo.body,
      time: new Date().toISOString(),
      status: null,
    };
    state.requests.push(entry);
    return entry;
  }

  const server = http.createServer((req, res) => {
    onHttpRequest(req, res).catch((error) => {
      if (!res.headersSent) send(res, errorPage(500, `Runtime Error: ${error.message}`), urls);
    });
  });

  const handle = {
    baseUrl: '',
    restRoot: '',
    port: 0,
    get requests() {
      return state.requests;
    },
    get received() {
      return state.received;
    },
    get fixtures() {
      return state.fixtures;
    },
    fail(rule) {
      failures.add(rule);
      return failures.list();
    },
    clearFailures() {
      failures.clear();
      return [];
    },
    /** Replaces the given top-level fixture keys (each one whole). */
    setFixtures(partial) {
      if (!partial || typeof partial !== 'object' || Array.isArray(partial)) throw new Error('Fixtures must be an object of top-level keys');
      Object.assign(state.fixtures, clone(partial));
      return Object.keys(partial);
    },
    setInventoryValue(change) {
      if (!change || typeof change !== 'object') throw new Error('Expected {id_ot, id_atributo, valorActual}');
      return clone(setInventoryValue(state.fixtures.inventoryChecklists ?? {}, change));
    },
    revokeTokens() {
      sessions.revoke();
      return { revoked: true };
    },
    /** Back to the starting fixtures, with no recorded requests, no received posts and no failure rules. */
    reset() {
      state.restore();
      failures.clear();
      return { reset: true };
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      urls.baseUrl = `http://${shownHost}:${actual}${LEGACY_PREFIX}`;
      urls.restRoot = `http://${shownHost}:${actual}/kuvoapi`;
      Object.assign(handle, { port: actual, baseUrl: urls.baseUrl, restRoot: urls.restRoot });
      resolve(handle);
    });
  });
}

function safeJson(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

module.exports = { LEGACY_PREFIX, REST_PREFIX, startFakeBackOffice };
