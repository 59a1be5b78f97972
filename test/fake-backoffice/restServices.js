'use strict';
// REST routes of the service road: sign-in, error log, tray, status flows and changes, checklists,
// permissions, surveys, reports, images, attachments, locations, checklist save.
const { inventoryChecklistRefusal, inventoryImageRefusal } = require('./inventoryChecks');
const { eventChecklistRefusal, workOrderReportRefusal } = require('./restDocumentChecks');
const { serviceReportDepartures } = require('./serviceReportChecks');
const { ATTACHMENTS_LIMIT_BYTES, STAMP_19, decodeImage, empty, isRecord, json } = require('./wire');

const refused = (descripcion, respuesta = 400) => json(200, { respuesta, descripcion });

/**
 * Sign-in. A body with `app` and `version` is the app's sign-in: a known user gets the bearer token as a
 * JSON string, anyone else {error}. A body without them is the URL probe form: an unknown account gets
 * an empty body, the answer that tells the app it reached the right kind of server.
 */
function login(req, ctx) {
  const b = req.body;
  if (!isRecord(b) || typeof b.Username !== 'string' || typeof b.Password !== 'string') {
    return json(400, { error: 'Solicitud de autenticación inválida' });
  }
  const user = ctx.findUser(b.Username, b.Password);
  const appSignIn = 'app' in b || 'version' in b;
  if (!appSignIn) return user ? json(200, ctx.sessions.issueRest(user.usuario)) : empty(200);
  if (b.app !== 'appKuvo' || typeof b.version !== 'string' || b.version === '') {
    return json(200, { error: 'Aplicación no autorizada' });
  }
  if (!user) return json(200, { error: 'Usuario o contraseña incorrectos' });
  return json(200, ctx.sessions.issueRest(user.usuario));
}

const LOG_FIELDS = ['error', 'error_codigo', 'seguimiento', 'version', 'cliente'];

/** Error log: {_errores: [one ErrorLogRecord]}; open without a token, as the app logs failed sign-ins too. */
function errorLog(req, ctx) {
  const list = isRecord(req.body) ? req.body._errores : null;
  const valid = Array.isArray(list) && list.length > 0 && list.every((r) => isRecord(r) && LOG_FIELDS.every((f) => typeof r[f] === 'string'));
  if (!valid) return json(400, { respuesta: 400, descripcion: 'Se esperaba {_errores: [{error, error_codigo, seguimiento, version, cliente}]}' });
  for (const record of list) ctx.received.errorLogs.push({ ...record, usuario: req.usuario });
  return json(200, { respuesta: 200, descripcion: 'Errores registrados' });
}

/** Applies one status change to the tray, or says why the server refuses it ("val_" texts, as the server words them). */
function applyStatusChange(ctx, usuario, record) {
  const forced = ctx.fixtures.statusRefusals[String(record.documento_kuvo)];
  if (forced) return forced;
  const missing = ['documento_kuvo', 'codigo_estado', 'mensaje', 'ubicacionFecha', 'longitud', 'latitud'].filter((f) => !(f in record));
  if (missing.length) return `val_Faltan datos: ${missing.join(', ')}`;
  if (!STAMP_19.test(String(record.ubicacionFecha))) return 'val_Fecha de ubicación inválida';
  const services = ctx.servicesOf(usuario).filter((s) => String(s.NumOT) === String(record.documento_kuvo));
  if (services.length === 0) return `val_Documento ${record.documento_kuvo} no encontrado`;
  const flow = ctx.fixtures.statusFlows.find((f) => f.id_subtipoDocumento === services[0].id_subtipoDocumento);
  const current = flow?.doc_estadoTipoDocumentos.find((s) => s.id === services[0].id_estadoTipoDocumento);
  const target = current?.doc_estadoTipoDocumentos_disponibles.find((s) => s.codigo_estado === record.codigo_estado);
  if (!target) return `val_El estado ${record.codigo_estado} no es un estado siguiente de ${current?.estado ?? 'el estado actual'}`;
  for (const service of services) service.id_estadoTipoDocumento = target.id;
  return null;
}

function confirmStatus(req, ctx) {
  const documentos = isRecord(req.body) ? req.body.documentos : null;
  if (!Array.isArray(documentos)) return json(400, { respuesta: 400, descripcion: 'Se esperaba {documentos: [...]}' });
  const confirmaciones_error = [];
  for (const record of documentos) {
    const reason = isRecord(record) ? applyStatusChange(ctx, req.usuario, record) : 'val_Registro inválido';
    ctx.received.statusChanges.push({ usuario: req.usuario, record, accepted: !reason, descripcion: reason });
    if (reason) confirmaciones_error.push({ documento_kuvo: isRecord(record) ? record.documento_kuvo : null, descripcion: reason });
  }
  return json(200, { respuesta: 200, descripcion: 'Proceso terminado', confirmaciones_error });
}

function confirmRefusal(req) {
  const documentos = isRecord(req.body) && Array.isArray(req.body.documentos) ? req.body.documentos : [];
  const confirmaciones_error = documentos.map((d) => ({ documento_kuvo: d?.documento_kuvo ?? null, descripcion: 'val_Cambio de estado rechazado por el servidor' }));
  return json(200, { respuesta: 200, descripcion: 'Proceso terminado', confirmaciones_error });
}

/**
 * Report: the outcome comes from the fixtures (`reportOutcomes` by id_programacion, else `reportOutcome`).
 * A service report names a service of the user's tray; the report of a work order just created on the
 * equipment screens comes with id_programacion 0 and that work order's id. An accepted report (respuesta
 * 200 to 299) gets a server id and marks its service finished; a second report of the same service or
 * work order is refused. Every service report is read member by member: what departs is recorded on
 * its entry (`departures`) and in `received.reportDepartures`, and does not change the answer.
 */
function sendReport(req, ctx) {
  const report = req.body;
  let departures = [];
  const record = (entry) => {
    ctx.received.reports.push({ usuario: req.usuario, report, departures, ...entry });
    if (departures.length) ctx.received.reportDepartures.push({ usuario: req.usuario, id_programacion: report?.id_programacion, departures, accepted: entry.accepted });
  };
  const refuse = (descripcion, respuesta) => {
    record({ accepted: false, id: null, respuesta, descripcion });
    return json(200, { respuesta, id: null, descripcion });
  };
  if (!isRecord(report) || report.id_programacion === undefined) return refuse('El reporte no trae id_programacion', 400);
  const forWorkOrder = String(report.id_programacion) === '0';
  const service = forWorkOrder ? null : ctx.serviceOf(req.usuario, report.id_programacion);
  const workOrder = forWorkOrder ? ctx.received.workOrders.find((w) => w.accepted && String(w.id) === String(report.id_ot)) : null;
  if (!service && !workOrder) {
    return refuse(forWorkOrder ? `La OT ${report.id_ot} no existe` : `La programación ${report.id_programacion} no existe o no es del usuario`, 404);
  }
  if (service) {
    const items = ctx.fixtures.serviceChecklists[String(service.id_ot)];
    departures = serviceReportDepartures(report, service, items, String(ctx.fixtures.resources?.secciones ?? ''));
  }
  if (service?.reporteTerminado || workOrder?.reported) return refuse('El servicio ya fue reportado', 409);
  const workOrderRefusal = workOrder ? workOrderReportRefusal(ctx, report) : null;
  if (workOrderRefusal) return refuse(workOrderRefusal, 400);
  const outcome = ctx.fixtures.reportOutcomes[String(report.id_programacion)] ?? ctx.fixtures.reportOutcome;
  const accepted = outcome.respuesta >= 200 && outcome.respuesta <= 299;
  if (!accepted) return refuse(outcome.descripcion, outcome.respuesta);
  const id = ctx.issueReport(req.usuario, report.id_programacion);
  if (service) service.reporteTerminado = true;
  else workOrder.reported = true;
  record({ accepted: true, id, respuesta: outcome.respuesta, descripcion: outcome.descripcion });
  return json(200, { respuesta: outcome.respuesta, id, descripcion: outcome.descripcion });
}

function savePartialReport(req, ctx) {
  const service = isRecord(req.body) ? ctx.serviceOf(req.usuario, req.body.id_programacion) : null;
  ctx.received.partialReports.push({ usuario: req.usuario, report: req.body, accepted: Boolean(service) });
  if (!service) return refused('Programación no encontrada', 404);
  service.autoguardado = true;
  return json(200, { respuesta: 200, descripcion: 'Autoguardado registrado' });
}

/** Inventory checklist image: the answer is a JSON text, "ok|" on success. */
function inventoryImage(req, ctx) {
  const record = isRecord(req.body) ? req.body.reporteInventarioArchivo : null;
  const image = isRecord(record) && isRecord(record.imagen) ? decodeImage(record.imagen.base64) : { ok: false, reason: 'falta imagen' };
  let answer = 'ok|';
  if (!isRecord(record)) answer = 'error|Se esperaba reporteInventarioArchivo';
  else if (!ctx.reportOf(req.usuario, record.id_reporteTecnico)) answer = `error|Reporte técnico ${record.id_reporteTecnico} no encontrado`;
  else if (!image.ok) answer = `error|La imagen ${image.reason}`;
  else {
    const reason = inventoryImageRefusal(record);
    if (reason) answer = `error|${reason}`;
  }
  ctx.received.inventoryImages.push({ usuario: req.usuario, record, accepted: answer === 'ok|' });
  return json(200, answer);
}

function serviceImage(req, ctx) {
  const record = isRecord(req.body) ? req.body.reporteServicioArchivo : null;
  let refusal = null;
  if (!isRecord(record)) refusal = refused('Se esperaba reporteServicioArchivo');
  // An image item sends its picture before the report exists: report id 0, tied to its service.
  else if (Number(record.id_reporte) === 0 && !ctx.serviceOf(req.usuario, record.id_programacion)) {
    refusal = refused(`La programación ${record.id_programacion} no existe o no es del usuario`, 404);
  } else if (Number(record.id_reporte) !== 0 && !ctx.reportOf(req.usuario, record.id_reporte)) refusal = refused(`Reporte ${record.id_reporte} no encontrado`, 404);
  else {
    const image = isRecord(record.imagen) ? decodeImage(record.imagen.base64) : { ok: false, reason: 'falta' };
    if (!image.ok) refusal = refused(`La imagen ${image.reason}`);
  }
  ctx.received.serviceImages.push({ usuario: req.usuario, record, accepted: !refusal });
  return refusal ?? json(200, { respuesta: 200, descripcion: 'Imagen guardada' });
}

/** Report attachments: {adjuntos: {id_programacion, id_ot, archivos: [{descripcion, base64}]}}, at most 10 MB of pictures. */
function attachments(req, ctx) {
  const payload = isRecord(req.body) ? req.body.adjuntos : null;
  const push = (accepted, descripcion) => ctx.received.attachments.push({ usuario: req.usuario, payload, accepted, descripcion });
  if (!isRecord(payload) || !Array.isArray(payload.archivos)) {
    push(false);
    return refused('Se esperaba {adjuntos: {id_programacion, id_ot, archivos}}');
  }
  if (!ctx.serviceOf(req.usuario, payload.id_programacion)) {
    push(false);
    return refused(`La programación ${payload.id_programacion} no existe o no es del usuario`, 404);
  }
  let total = 0;
  for (const [index, file] of payload.archivos.entries()) {
    const image = decodeImage(isRecord(file) ? file.base64 : undefined);
    if (!image.ok) {
      const descripcion = `El adjunto ${index + 1} ${image.reason}`;
      push(false, descripcion);
      return refused(descripcion);
    }
    total += image.bytes;
  }
  if (total > ATTACHMENTS_LIMIT_BYTES) {
    const descripcion = `Los adjuntos suman ${total} bytes y superan el límite de 10 MB`;
    push(false, descripcion);
    return json(413, { respuesta: 413, descripcion });
  }
  push(true);
  return json(200, { respuesta: 200, descripcion: `Adjuntos guardados: ${payload.archivos.length}` });
}

/** Location points; a user without location tracking gets 404, which ends the app's background task. */
function geolocation(req, ctx) {
  const user = ctx.userRecord(req.usuario);
  const points = req.body;
  const valid = Array.isArray(points) && points.every((p) => isRecord(p) && 'latitud' in p && 'longitud' in p && STAMP_19.test(String(p.fecha)));
  ctx.received.locations.push({ usuario: req.usuario, points, accepted: valid && user.ubicacion !== false });
  if (user.ubicacion === false) return json(404, { respuesta: 404, descripcion: 'El usuario no tiene seguimiento de ubicación' });
  if (!valid) return json(400, { respuesta: 400, descripcion: 'Se esperaba una lista de {latitud, longitud, fecha}' });
  return json(200, { respuesta: 200, descripcion: `Ubicaciones registradas: ${points.length}` });
}

/** Filled checklist: an inventory checklist names the accepted report it belongs to; an event's does not. */
function saveChecklist(req, ctx) {
  const record = req.body;
  let refusal = null;
  if (!isRecord(record)) refusal = refused('Se esperaba un registro de checklist');
  else if ('id_reporteTecnico' in record && !ctx.reportOf(req.usuario, record.id_reporteTecnico)) {
    refusal = refused(`Reporte técnico ${record.id_reporteTecnico} no encontrado`, 404);
  } else if ('id_reporteTecnico' in record) {
    const reason = inventoryChecklistRefusal(record);
    if (reason) refusal = refused(reason);
  } else if ('id_evento' in record) {
    const reason = eventChecklistRefusal(ctx, record);
    if (reason) refusal = refused(reason);
  }
  ctx.received.checklists.push({ usuario: req.usuario, record, accepted: !refusal });
  return refusal ?? json(200, { respuesta: 200, descripcion: 'Checklist guardado' });
}

const permission = (req, ctx, [name]) => json(200, { tienePermiso: ctx.userRecord(req.usuario).permisos?.[name] === true });

const defaultSurvey = { esRequeridoPersonaEncuestada: false, evaluaciones: [] };

/** Routes under the REST "/api" root. Every route needs a bearer token unless `open`. */
const serviceRoutes = [
  { method: 'POST', path: '/login/authenticate', open: true, handle: login, refuse: () => json(200, { error: 'Usuario o contraseña incorrectos' }) },
  { method: 'POST', path: '/util/log', open: true, handle: errorLog },
  { method: 'GET', path: '/docs/bandejaServicios', handle: (req, ctx) => json(200, ctx.servicesOf(req.usuario)) },
  { method: 'GET', path: /^\/docs\/flujosDocumento\/([^/]+)$/, handle: (req, ctx, [tipo]) => json(200, tipo === '2' ? ctx.fixtures.statusFlows : []) },
  { method: 'POST', path: '/docs/confirma', handle: confirmStatus, refuse: confirmRefusal },
  { method: 'POST', path: '/servicio/autoguardado', handle: savePartialReport },
  { method: 'GET', path: /^\/seg\/obtenerPermiso\/([^/]+)$/, handle: permission },
  { method: 'GET', path: /^\/docs\/listaServicio\/([^/]+)$/, handle: (req, ctx, [ot]) => json(200, ctx.fixtures.serviceChecklists[ot] ?? []) },
  { method: 'GET', path: /^\/docs\/evaluaciones\/([^/]+)$/, handle: (req, ctx, [subtype]) => json(200, ctx.fixtures.surveys[subtype] ?? defaultSurvey) },
  { method: 'POST', path: '/servicio/reporte', handle: sendReport, refuse: () => json(200, { respuesta: 500, id: null, descripcion: 'El reporte fue rechazado por el servidor' }) },
  { method: 'POST', path: '/activos/actArcInv', handle: inventoryImage, refuse: () => json(200, 'error|Imagen rechazada por el servidor') },
  { method: 'POST', path: '/servicio/actArcSer', handle: serviceImage, refuse: () => refused('La imagen fue rechazada por el servidor') },
  { method: 'POST', path: '/servicio/autoguardado/adjuntos', handle: attachments },
  { method: 'POST', path: '/geo/ubicacion/usuario', handle: geolocation },
  { method: 'POST', path: '/servicio/checklist/inicio/guardar', handle: saveChecklist },
];

module.exports = { serviceRoutes };
