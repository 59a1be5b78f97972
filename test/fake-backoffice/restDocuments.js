'use strict';
// REST routes of look-ups, offices, server-defined forms, documents, equipment events and the
// inventory checklists of "/activos".
const { refusalOf } = require('./checks');
const { checkDocument, checkEvent } = require('./restDocumentChecks');
const { json } = require('./wire');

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
 * A document the server checks field for field before creating it; a refusal answers the structured
 * failure text. `describe` gives the answer's text; `withId` puts the new id in the answer.
 */
function createChecked(kind, check, describe, withId = true) {
  return (req, ctx) => {
    const push = (entry) => ctx.received[kind].push({ usuario: req.usuario, body: req.body, ...entry });
    const refusal = refusalOf(() => check(ctx, req.body));
    if (refusal) {
      push({ accepted: false, id: null, reason: refusal });
      return json(200, [{ respuesta: 400, ...(withId ? { id: null } : {}), descripcion: refusal }]);
    }
    const id = ctx.nextDocumentId();
    push({ accepted: true, id });
    return json(200, [{ respuesta: 200, ...(withId ? { id } : {}), descripcion: describe(id) }]);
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
  { method: 'POST', path: '/docs/solicitud', handle: createChecked('serviceRequests', (ctx, body) => checkDocument(ctx, 'request', body), (id) => `Novedad ${id} creada`, false), refuse: documentRefusal },
  { method: 'GET', path: /^\/docs\/campos\/([^/]+)$/, handle: documentForm },
  { method: 'POST', path: '/docs/ot', handle: createChecked('workOrders', (ctx, body) => checkDocument(ctx, 'workOrder', body), (id) => `OT-${id}`), refuse: documentRefusal },
  { method: 'POST', path: '/equ/evento', handle: createChecked('events', checkEvent, (id) => `Evento ${id} registrado`), refuse: documentRefusal },
  { method: 'GET', path: /^\/activos\/(\d+)$/, handle: inventoryChecklist },
];

module.exports = { documentRoutes };
