'use strict';
// The server's reading of a service report, member by member: names, order, types and formats. What
// departs from it is recorded, one text per departure, rather than refused, so that a test can show
// that nothing departs.
const { decodeImage, isRecord } = require('./wire');

/**
 * Only the shape is tested, so 2025-99-99 99:99 would match; the anchors keep out seconds or a
 * trailing zone.
 */
const INICIO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const SIGNATURE_DATE = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/;
const DIGITS = /^\d+$/;
/**
 * Digits are needed on both sides of the point: -74.08 and 12 match, while .5, 5. and 1e3 do not.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * The order here is the order demanded of the report. `evaluacion` has to stay last, because
 * serviceReportDepartures drops the last name to get the members that must be present.
 */
const TOP_KEYS = [
  'id_programacion', 'id_ot', 'reporte', 'programacion', 'checkList', 'nuevaProgramacion', 'repuestosPendientes',
  'repuestosEjecutados', 'actividades', 'detalleGasto', 'tecnicos', 'evaluacion',
];
const REPORTE_KEYS = [
  'idmob', 'numero', 'trabajos', 'recomendaciones', 'compromisos', 'fechaFirma', 'firma', 'reporteTerminado', 'altura',
  'longitude', 'latitude', 'horometro', 'archivosAdjuntos', 'id_canalAtencion',
];
/** A member whose value the device does not have is left out of the text; these always have one. */
const REPORTE_ALWAYS = ['idmob', 'numero', 'trabajos', 'recomendaciones', 'compromisos', 'fechaFirma', 'firma', 'reporteTerminado', 'archivosAdjuntos', 'id_canalAtencion'];
/**
 * Used as a set: checkChecklist looks for unknown names but neither for order nor for missing
 * ones.
 */
const ANSWER_KEYS = [
  'texto', 'id_opciones_seleccionadas', 'fueraRango', 'seleccionados', '__isFileAttr', '__isSignAttr', 'path', 'description',
  'obligatorio', 'seccion', 'diligenciado', 'item', 'id_lista', 'esDependiente', 'id',
];

/**
 * Numeric text such as '1001' is not a number here, and neither are NaN and the infinities.
 */
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
const isText = (value) => typeof value === 'string';
/**
 * Three spellings count as set. Anything else, 'false', 0 and '1' included, counts as not set.
 */
const isFlag = (value) => value === true || value === 1 || value === 'true';

/**
 * Each call makes its own list, and the helpers returned with it push into that same array, so the
 * checks share one result and need not return anything.
 */
function createDepartures() {
  const list = [];
  const depart = (text) => list.push(text);
  /** `keys` in this order, none else; `always` must be there. */
  const keysIn = (record, keys, where, always = keys) => {
    // Non-numeric member names come back in the order they were inserted, which for parsed JSON is
    // their order in the text; the order check below rests on that.
    const got = Object.keys(record);
    const unknown = got.filter((key) => !keys.includes(key));
    if (unknown.length) depart(`${where}: miembros desconocidos ${unknown.join(', ')}`);
    const known = got.filter((key) => keys.includes(key));
    // The known members are compared with `keys` cut down to those present, so absent or unknown
    // members do not count as disorder. With keys a, b, c, a record holding c, a gives "c,a"
    // against "a,c" and departs, while a, c passes.
    if (known.join() !== keys.filter((key) => known.includes(key)).join()) depart(`${where}: miembros fuera de orden (${known.join(', ')})`);
    const missing = always.filter((key) => !got.includes(key));
    if (missing.length) depart(`${where}: faltan ${missing.join(', ')}`);
  };
  const expect = (ok, text) => ok || depart(text);
  return { list, depart, keysIn, expect };
}

/**
 * The ids are compared with the report's own id_programacion, not the service's.
 */
function checkReporte(d, report) {
  const { reporte } = report;
  if (!isRecord(reporte)) return d.depart('"reporte" debe ser un registro');
  d.keysIn(reporte, REPORTE_KEYS, 'reporte', REPORTE_ALWAYS);
  d.expect(reporte.idmob === report.id_programacion && reporte.numero === report.id_programacion, 'reporte: "idmob" y "numero" deben ser el id_programacion');
  for (const key of ['trabajos', 'recomendaciones', 'compromisos']) d.expect(isText(reporte[key]), `reporte.${key} debe ser texto`);
  const { firma } = reporte;
  // Joining the names demands exactly these three members in this order; an extra or swapped one
  // fails the whole signature.
  const firmaOk = isRecord(firma) && Object.keys(firma).join() === 'firma,formato,codificacion' && firma.formato === 'image/jpeg' && firma.codificacion === 'base64';
  d.expect(firmaOk, 'reporte.firma debe ser {firma, formato "image/jpeg", codificacion "base64"}');
  // An empty text passes as no signature. The image is decoded only once the wrapper is right, so
  // a malformed wrapper gives one departure and not two.
  if (firmaOk && firma.firma !== '') d.expect(decodeImage(firma.firma).ok, 'reporte.firma.firma debe ser una imagen en base64 sin prefijo');
  d.expect(reporte.fechaFirma === null || reporte.fechaFirma === '' || SIGNATURE_DATE.test(String(reporte.fechaFirma)), 'reporte.fechaFirma debe ser AAAA/MM/DD HH:mm:ss, "" o null');
  d.expect(typeof reporte.reporteTerminado === 'boolean', 'reporte.reporteTerminado debe ser booleano');
  // Coordinates may be left out, null, a number or decimal text such as '4.65'. Empty text departs
  // here, though `horometro` below admits it.
  for (const key of ['latitude', 'longitude']) {
    if (key in reporte) d.expect(reporte[key] === null || isNumber(reporte[key]) || DECIMAL.test(String(reporte[key])), `reporte.${key} debe ser un decimal`);
  }
  if ('horometro' in reporte) {
    const h = reporte.horometro;
    d.expect(h === null || isNumber(h) || (isText(h) && (h === '' || DECIMAL.test(h))), 'reporte.horometro debe ser una lectura, "" o null');
  }
  d.expect(reporte.archivosAdjuntos === 0, 'reporte.archivosAdjuntos debe ser 0');
  d.expect(isNumber(reporte.id_canalAtencion) || (isText(reporte.id_canalAtencion) && reporte.id_canalAtencion !== ''), 'reporte.id_canalAtencion debe ser un canal o 0');
}

/**
 * The two records are read independently: a `programacion` that is no record is noted, and
 * `nuevaProgramacion` is still checked.
 */
function checkProgramacion(d, report) {
  const { programacion: p, nuevaProgramacion: n } = report;
  if (!isRecord(p)) d.depart('"programacion" debe ser un registro');
  else {
    d.keysIn(p, ['reportetecnico', 'idmob', 'inicio', 'idot', 'actividad', 'duracion'], 'programacion');
    d.expect(p.reportetecnico === report.id_programacion && p.idmob === report.id_programacion, 'programacion: "reportetecnico" e "idmob" deben ser el id_programacion');
    d.expect(isText(p.inicio) && INICIO.test(p.inicio), 'programacion.inicio debe ser AAAA-MM-DD HH:mm');
    d.expect(p.idot === report.id_ot, 'programacion.idot debe ser la OT del reporte');
    // Comparing the serialized value settles type, length and content at once: [1] and ["1","2"]
    // both depart.
    d.expect(JSON.stringify(p.actividad) === '["1"]', 'programacion.actividad debe ser ["1"]');
    // 24 passes and 0 departs. The value is put in the text because a duration that was not a
    // number arrives as null.
    d.expect(isNumber(p.duracion) && p.duracion > 0 && p.duracion <= 24, `programacion.duracion debe ser horas entre 0 y 24: ${JSON.stringify(p.duracion)}`);
  }
  if (!isRecord(n)) return d.depart('"nuevaProgramacion" debe ser un registro');
  // Only `idot` must be there; start and duration may be left out, and a duration given here has
  // no range.
  d.keysIn(n, ['inicio', 'duracion', 'idot'], 'nuevaProgramacion', ['idot']);
  d.expect(n.idot === report.id_ot, 'nuevaProgramacion.idot debe ser la OT del reporte');
  if ('inicio' in n) d.expect(isText(n.inicio) && INICIO.test(n.inicio), 'nuevaProgramacion.inicio debe ser AAAA-MM-DD HH:mm');
  if ('duracion' in n) d.expect(isNumber(n.duracion), 'nuevaProgramacion.duracion debe ser un número');
}

function checkChecklist(d, report, items) {
  if (!Array.isArray(report.checkList)) return d.depart('"checkList" debe ser una lista');
  const known = new Map(items.map((item) => [item.id, item]));
  report.checkList.forEach((entry, index) => {
    const where = `checkList[${index}]`;
    // This return leaves the callback for one entry; the following entries are still read.
    if (!isRecord(entry)) return d.depart(`${where} debe ser un registro`);
    const unknown = Object.keys(entry).filter((key) => !ANSWER_KEYS.includes(key));
    if (unknown.length) d.depart(`${where}: miembros desconocidos ${unknown.join(', ')}`);
    d.expect(isNumber(entry.id) && known.has(entry.id), `${where}.id debe ser un ítem del checklist de la OT: ${JSON.stringify(entry.id)}`);
    if ('seleccionados' in entry) {
      // A null inside the list is accepted, so [null] passes, while ['12'] departs because its id
      // is text.
      d.expect(Array.isArray(entry.seleccionados) && entry.seleccionados.every((id) => id === null || Number.isInteger(id)), `${where}.seleccionados debe ser una lista de ids`);
    }
    if (isFlag(entry.__isFileAttr)) d.expect(!entry.path, `${where}: una foto del checklist no va en el reporte`);
    if (isFlag(entry.__isSignAttr) && entry.path) {
      d.expect(entry.texto === 'firma' && decodeImage(entry.path).ok, `${where}: una firma lleva texto "firma" y su imagen en base64`);
    }
    // `diligenciado` must be exactly true, whereas the other two accept any spelling isFlag knows.
    // An unfilled answer passes when required and not dependent; unfilled, required and dependent
    // departs.
    d.expect(entry.diligenciado === true || (isFlag(entry.obligatorio) && !isFlag(entry.esDependiente)), `${where}: solo van respuestas diligenciadas u obligatorias`);
  });
}

/**
 * Walks one list for checkLists and checkSurvey. An empty list passes. `check` runs even after
 * keysIn has noted missing members, so it must cope with undefined values.
 */
function checkEntries(d, list, name, keys, always, check) {
  if (!Array.isArray(list)) return d.depart(`"${name}" debe ser una lista`);
  list.forEach((entry, index) => {
    const where = `${name}[${index}]`;
    if (!isRecord(entry)) return d.depart(`${where} debe ser un registro`);
    d.keysIn(entry, keys, where, always);
    check(entry, where);
  });
}

function checkLists(d, report) {
  const pendingKeys = ['id', 'codigo', 'elemento', 'cantidad', 'idOpcion', 'idTipoPendiente'];
  // The slice leaves out `idTipoPendiente`, the one member a pending part may lack.
  checkEntries(d, report.repuestosPendientes, 'repuestosPendientes', pendingKeys, pendingKeys.slice(0, 5), (entry, where) => {
    d.expect(isText(entry.id) && DIGITS.test(entry.id), `${where}.id debe ser el número del repuesto, como texto`);
    d.expect(isNumber(entry.cantidad) && entry.cantidad > 0, `${where}.cantidad debe ser positiva`);
  });
  const executedKeys = ['codigo', 'elemento', 'cantidad', 'id_catalogo', 'id_bodega', 'id_centroCosto'];
  checkEntries(d, report.repuestosEjecutados, 'repuestosEjecutados', executedKeys, executedKeys, (entry, where) => {
    d.expect(Number.isInteger(entry.id_catalogo), `${where}.id_catalogo debe ser un número`);
    // Zero is accepted as a warehouse, unlike the quantity below, which must be above zero.
    d.expect(isNumber(entry.id_bodega), `${where}.id_bodega debe ser un número`);
    d.expect(isNumber(entry.cantidad) && entry.cantidad > 0, `${where}.cantidad debe ser positiva`);
  });
  // Starting at 0 makes 1 the lowest order accepted. Gaps are allowed: 2, 3 passes, while 1, 1
  // departs at the second entry.
  let lastOrder = 0;
  checkEntries(d, report.actividades, 'actividades', ['id', 'duracion', 'orden'], ['id', 'duracion', 'orden'], (entry, where) => {
    d.expect(isNumber(entry.id) && entry.id !== -1, `${where}.id debe ser una actividad del catálogo`);
    d.expect(isNumber(entry.duracion) && entry.duracion >= 0, `${where}.duracion debe ser horas`);
    d.expect(Number.isInteger(entry.orden) && entry.orden > lastOrder, `${where}.orden debe crecer desde 1`);
    // Each entry is measured against the one just before it, not the highest so far: 3, 1, 2
    // records a departure for the 1 alone.
    lastOrder = entry.orden;
  });
  d.expect(JSON.stringify(report.detalleGasto) === '[]', '"detalleGasto" va vacío');
  checkEntries(d, report.tecnicos, 'tecnicos', ['id', 'opcion', 'codigo'], ['id', 'opcion'], (entry, where) => {
    d.expect(entry.id !== undefined && entry.id !== null && isText(entry.opcion), `${where} debe traer id y opcion`);
  });
}

function checkSurvey(d, report, secciones) {
  // The survey is optional, so its absence is no departure even when the keyword is there.
  if (!('evaluacion' in report)) return;
  d.expect(secciones.includes('evaluacion'), '"evaluacion" va solo con la palabra "evaluacion"');
  const e = report.evaluacion;
  if (!isRecord(e)) return d.depart('"evaluacion" debe ser un registro');
  d.keysIn(e, ['personaEncuestada', 'observaciones', 'respuestas'], 'evaluacion');
  d.expect(isText(e.personaEncuestada) && isText(e.observaciones), 'evaluacion: persona y observaciones son textos');
  // Minus infinity lets the first question have any finite id; after it a repeated id departs just
  // as a lower one does.
  let last = -Infinity;
  checkEntries(d, e.respuestas, 'evaluacion.respuestas', ['id_pregunta', 'id_opcionRespuesta'], ['id_pregunta', 'id_opcionRespuesta'], (entry, where) => {
    d.expect(isNumber(entry.id_pregunta) && entry.id_pregunta > last, `${where}.id_pregunta debe ser un número, en orden ascendente`);
    last = entry.id_pregunta;
  });
}

/**
 * What departs in a service report of `service` from the report the server reads; `items` is the
 * work order's service checklist, `secciones` the keywords of the resources record. Empty when nothing.
 */
function serviceReportDepartures(report, service, items, secciones) {
  const d = createDepartures();
  // `report` must already be an object here, since Object.keys throws on null or undefined; the
  // nested records are tested before they are read.
  d.keysIn(report, TOP_KEYS, 'el reporte', TOP_KEYS.slice(0, -1));
  d.expect(report.id_programacion === service.id_programacion, '"id_programacion" debe ser el número de la programación');
  d.expect(report.id_ot === service.id_ot, '"id_ot" debe ser la OT de la programación');
  checkReporte(d, report);
  checkProgramacion(d, report);
  // Without a list of items no id is known, so each answer sent departs by its id.
  checkChecklist(d, report, Array.isArray(items) ? items : []);
  checkLists(d, report);
  checkSurvey(d, report, secciones);
  return d.list;
}

module.exports = { serviceReportDepartures };
