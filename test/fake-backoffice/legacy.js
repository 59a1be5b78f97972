'use strict';
// Legacy server pages under the server address typed at sign-in: GET only, credentials or the legacy
// token in the query string, JSON answers.
const { Buffer } = require('node:buffer');

const { SAMPLE_PNG_BASE64 } = require('../fixtures/images');
const { SERVER_DATE, empty, html, json } = require('./wire');

const PICTURE = Buffer.from(SAMPLE_PNG_BASE64, 'base64');

/** A legacy page asked with a missing or unknown token; the page code is then never looked at. */
const badToken = () => json(401, { respuesta: 401, descripcion: 'Token inválido o vencido' });
const badQuery = (detail) => json(400, { respuesta: 400, descripcion: `Parámetros inválidos: ${detail}` });

/**
 * Sign-in page. Known user and password: {token, nombre} with a new legacy token; when the query also
 * carries that user's current token ("t"), the server answers 204 without a body (the token stays good).
 * Anything else, the URL probe of the sign-in screen included: {token: "", nombre: ""}.
 */
function signIn(req, ctx) {
  const { u, p, t } = req.query;
  const user = ctx.findUser(u, p);
  if (!user) return json(200, { token: '', nombre: '' });
  if (t && ctx.sessions.legacyUser(t) === user.usuario) return empty(204);
  return json(200, { token: ctx.sessions.issueLegacy(user.usuario), nombre: user.nombre });
}

function myServices(req, ctx, usuario) {
  const { p, ot, prog, ter } = req.query;
  const f = ctx.fixtures;
  switch (p) {
    case 'img':
      if (ter !== '1') return badQuery('ter');
      return json(200, [f.resources]);
    case 'tdf':
      return json(200, f.textosDefecto);
    case 'act':
      if (!ot || !prog) return badQuery('ot y prog');
      return json(200, f.activityCatalogs[ot] ?? []);
    case 'lst':
      if (!ot) return badQuery('ot');
      return json(200, f.serviceChecklists[ot] ?? []);
    case 'bnj':
      return json(200, ctx.servicesOf(usuario));
    default:
      return badQuery(`página "${p ?? ''}"`);
  }
}

const catalogueRow = ({ id, codigo, elemento, activo, edita }) => ({ id, codigo, elemento, activo, edita });

/**
 * Catalogue changes since "f" (yyyyMMddHHmmss), kind "k": c created, u updated, d deleted. A change
 * counts when it happened strictly after "f", so asking again with the server's last change date gives
 * nothing new. Rows deleted by now are not among the created or updated ones.
 */
function catalogueChanges(rows, since, kind) {
  const after = (stamp) => typeof stamp === 'string' && stamp > since;
  switch (kind) {
    case 'c':
      return rows.filter((r) => !r.eliminado && after(r.creado)).map(catalogueRow);
    case 'u':
      return rows.filter((r) => !r.eliminado && after(r.modificado)).map(catalogueRow);
    default:
      return rows.filter((r) => after(r.eliminado)).map(catalogueRow);
  }
}

function inventoryBase(req, ctx) {
  const { bd, idOT, f: since, k } = req.query;
  const f = ctx.fixtures;
  if (bd === undefined) {
    if (!SERVER_DATE.test(since ?? '') || !['c', 'u', 'd'].includes(k)) return badQuery('f (yyyyMMddHHmmss) y k (c, u o d)');
    return json(200, catalogueChanges(f.spareParts, since, k));
  }
  switch (bd) {
    case 'bod':
      return json(200, f.warehouses);
    case 'cdc':
      return json(200, f.costCenters);
    case 'opc':
      return json(200, f.documentOptions);
    case 'sug':
      if (!idOT) return badQuery('idOT');
      return json(200, f.suggestions[idOT] ?? []);
    default:
      return badQuery(`bd "${bd}"`);
  }
}

/** The work-order report or equipment history page that the report header opens in the browser. */
function reportPage(req, ctx) {
  const { idOT, idEq, token, pwd } = req.query;
  const usuario = ctx.sessions.legacyUser(token);
  const user = usuario ? ctx.userRecord(usuario) : null;
  if (!user || user.password !== pwd) return html(401, '<!DOCTYPE html><html><body><h1>Sesión no válida</h1></body></html>');
  const title = idOT ? `Informe de la orden de trabajo ${idOT}` : `Hoja de vida del equipo ${idEq}`;
  return html(200, `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`);
}

const withLegacyToken = (handle) => (req, ctx) => {
  const usuario = ctx.sessions.legacyUser(req.query.t);
  return usuario ? handle(req, ctx, usuario) : badToken();
};

/** Routes under the legacy base. `refuse` is the server's own refusal for the 'refuse' failure mode. */
const legacyRoutes = [
  { method: 'GET', path: '/forms/publica/dolmera.aspx', handle: signIn, refuse: () => json(200, { token: '', nombre: '' }) },
  { method: 'GET', path: '/servicios/json/serv/misservicios.aspx', handle: withLegacyToken(myServices), refuse: badToken },
  { method: 'GET', path: '/servicios/json/inv/base.aspx', handle: withLegacyToken(inventoryBase), refuse: badToken },
  { method: 'GET', path: '/servicios/equ/informehv.aspx', handle: reportPage },
  { method: 'GET', path: /^\/img\/[\w-]+\.png$/, handle: () => ({ status: 200, buffer: PICTURE, contentType: 'image/png' }) },
  {
    method: 'GET',
    path: '/politica-datos.html',
    handle: () => html(200, '<!DOCTYPE html><html><body><h1>Política de tratamiento de datos</h1></body></html>'),
  },
];

module.exports = { catalogueChanges, legacyRoutes };
