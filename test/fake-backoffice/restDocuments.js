'use strict';
// REST routes of look-ups, offices, server-defined forms, documents, equipment events and the
// inventory checklists of "/activos".
const { isRecord, json } = require('./wire');

/**
 * "/buscar/<list>/<filter>": the filter is the server's expression, looked up exactly as the path
 * carries it (percent-encoding included). The fake cannot evaluate filters, so a filter it has no
 * answer for is refused rather than answered with a guess.
 */
function search(req, ctx, [list, filter]) {
  const answer = ctx.fixtures.lookups[`${list}/${filter}`];
  if (answer) return json(200, answer);
  const knownList = Object.keys(ctx.fixtures.lookups).some((key) => key.startsWith(`${list}/`));
  return knownList
    ? json(400, { respuesta: 400, descripcion: `Filtro no soportado: ${filter}` })
    : json(404, { respuesta: 404, descripcion: `Lista desconocida: ${list}` });
}

/**
 * Document creations answer a list whose first entry carries `respuesta`, the new id and a text.
 * `bodyKey` is the one field of the body; it must hold a list with exactly one record.
 */
function createDocument(kind, bodyKey, describe) {
  return (req, ctx) => {
    const entries = isRecord(req.body) ? req.body[bodyKey] : null;
    const valid = Array.isArray(entries) && entries.length === 1 && isRecord(entries[0]);
    const id = valid ? ctx.nextDocumentId() : null;
    ctx.received[kind].push({ usuario: req.usuario, body: req.body, accepted: valid, id });
    if (!valid) return json(200, [{ respuesta: 400, id: null, descripcion: `Se esperaba {${bodyKey}: [un registro]}` }]);
    return json(200, [{ respuesta: 200, id, descripcion: describe(id) }]);
  };
}

const documentRefusal = () => json(200, [{ respuesta: 500, id: null, descripcion: 'fallo|500|El documento fue rechazado por el servidor' }]);

function documentForm(req, ctx, [subtype]) {
  if (req.query.aplicacion !== '3') return json(400, { respuesta: 400, descripcion: 'aplicacion debe ser 3' });
  const form = ctx.fixtures.forms.docs[subtype];
  return form ? json(200, form) : json(200, { respuesta: 404, descripcion: `Sin formulario para el subtipo ${subtype}` });
}

function inventoryChecklist(req, ctx, [id]) {
  const checklist = ctx.fixtures.inventoryChecklists[id];
  return checklist ? json(200, { respuesta: 200, checklist }) : json(200, { respuesta: 404, descripcion: `No existe la lista de chequeo ${id}` });
}

const documentRoutes = [
  { method: 'GET', path: /^\/buscar\/([^/]+)\/([^/]+)$/, handle: search },
  // The server wraps the office list in a JSON text.
  { method: 'GET', path: '/maestros/sucursales', handle: (req, ctx) => json(200, JSON.stringify(ctx.fixtures.offices)) },
  { method: 'POST', path: '/docs/solicitud', handle: createDocument('serviceRequests', 'doc_documento_solicitud', (id) => `Solicitud ${id} creada`), refuse: documentRefusal },
  { method: 'GET', path: /^\/docs\/campos\/([^/]+)$/, handle: documentForm },
  { method: 'POST', path: '/docs/ot', handle: createDocument('workOrders', 'doc_documento_ot', (id) => `OT-${id}`), refuse: documentRefusal },
  { method: 'POST', path: '/equ/evento', handle: createDocument('events', 'dis_evento', (id) => `Evento ${id} registrado`), refuse: documentRefusal },
  { method: 'GET', path: /^\/activos\/(\d+)$/, handle: inventoryChecklist },
];

module.exports = { documentRoutes };
