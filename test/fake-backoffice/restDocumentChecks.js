'use strict';
// The server's checks of the documents raised from the equipment screens: work orders and requests
// against their forms, events, an event's checklist, and the report of a work order just created.
// A refusal says why in the server's structured failure text ("fallo|<code>|<detail>").
const { listIds, malformed, refusalOf, refuse } = require('./checks');
const { decodeImage, isRecord } = require('./wire');

/**
 * Attribute types answered through `seleccionados`. checkAttribute reads the choice from there and
 * leaves `texto` as an accompanying comment.
 */
const LIST_TYPES = ['lista', 'listaCondicional', 'listaSinComentarios', 'multipleSeleccion'];
/**
 * Of the list types, these admit one choice at most; `multipleSeleccion` is the one left out, so
 * it may carry several.
 */
const SINGLE_CHOICE = ['lista', 'listaCondicional', 'listaSinComentarios'];
/**
 * This and the next three patterns test the shape of a date, not the calendar: 2025-13-40 passes
 * YMD. They differ in separator and precision, so a value right for one field is refused in
 * another.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;
const INICIO = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const SIGNATURE_DATE = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Whole text made of digits: "4" passes, while "repuesto4" and the empty text do not.
 */
const DIGITS = /^\d+$/;

/**
 * Kind names shared by RECORDS and checkKind; each must be a key of both lookup tables in
 * checkKind.
 */
const T = 'text';
const N = 'number';
/**
 * Gives [key, kind] pairs, so spreading several groups into one `keys` list keeps the order that
 * exactKeys later demands.
 */
const textKeys = (keys) => keys.map((key) => [key, T]);
const numberKeys = (keys) => keys.map((key) => [key, N]);

/** The keys of each document's record, in the order the server reads them, with their kind. */
const RECORDS = {
  workOrder: {
    bodyKey: 'doc_documento_ot',
    subtype: '2',
    received: 'workOrders',
    keys: [
      ...textKeys([
        'documento_ot', 'documento_codigo', 'documento', 'fecha_fh', 'fechaSugerida_fh', 'fechaGarantia_ff',
        'fechaCompromiso_fh', 'fechaCierre_ff', 'fechaLimite_fh', 'motivoServicio', 'contacto', 'direccionUbicacion',
        'telefono', 'email', 'cargo', 'fax', 'porcentajeCliente', 'porcentajeDistribuidor', 'porcentajeFabricante',
        'compromisos', 'recomendaciones', 'trabajos', 'diagnosticoInicial', 'reclamacionFabrica', 'prefijo',
        'documento_numero',
      ]),
      ...numberKeys([
        'enTaller', 'duracionEstimada', 'segunTempario', 'subtotal', 'descuento', 'iva', 'rentabilidad', 'trm',
        'subtotalPlaneado', 'descuentoPlaneado', 'ivaPlaneado', 'total', 'totalPlaneado', 'id_prioridadDocumento',
        'id_subtipoDocumento', 'id_equipo', 'id_sucursal', 'id_tercero_cliente',
      ]),
      ['id_tercero_proveedor', 'null'],
      ...numberKeys([
        'id_tipoServicio', 'id_departamentoSolicitud', 'id_zona', 'id_estadoTipoDocumento', 'id_sistema', 'id_contrato',
        'id_documento', 'id_moneda', 'id_usuario_coordinador', 'id_usuario_asignado',
      ]),
      ['atributos', 'list'],
    ],
  },
  request: {
    bodyKey: 'doc_documento_solicitud',
    subtype: '1',
    received: 'serviceRequests',
    keys: [
      ...textKeys([
        'documento_solicitud', 'documento_codigo', 'documento', 'fecha_fh', 'fechaSugerida_fh', 'fechaCierre_ff',
        'fechaLimite_fh', 'motivoServicio', 'solicitante', 'direccion', 'telefono', 'email', 'cargo', 'fax', 'prefijo',
        'documento_numero',
      ]),
      ...numberKeys([
        'subtotal', 'descuento', 'iva', 'rentabilidad', 'trm', 'subtotalPlaneado', 'descuentoPlaneado', 'ivaPlaneado',
        'total', 'totalPlaneado', 'id_subtipoDocumento', 'id_tercero_cliente', 'id_documento',
      ]),
      ['id_tercero_proveedor', 'null'],
      ...numberKeys([
        'id_prioridadDocumento', 'id_moneda', 'id_estadoTipoDocumento', 'id_motivoestado', 'id_departamentoSolicitud',
        'id_medioSolicitud', 'id_equipo', 'id_sucursal', 'id_zona',
      ]),
      ['atributos', 'list'],
    ],
  },
};

/**
 * Maps a key of the document to the property of `equ_equipo` it must equal. checkDocument makes
 * the comparison, and checkMainField skips these fields because of it.
 */
const EQUIPMENT_FIELDS = { id_equipo: 'id', id_sucursal: 'id_sucursal', id_tercero_cliente: 'id_tercero' };

/**
 * Compares the joined key names, so a missing key, an extra key and a different order all fail.
 * With keys texto, id_atributo expected, a record built as id_atributo, texto is malformed
 * although it holds the same data.
 */
function exactKeys(record, keys, where) {
  const got = Object.keys(record);
  if (got.join() !== keys.join()) malformed(`${where} debe tener ${keys.join(', ')}, en ese orden; llegó ${got.join(', ')}`);
}

/** The one record of a creation body {<bodyKey>: [record]}. */
function onlyRecord(body, bodyKey) {
  // The joined keys equal `bodyKey` just when it is the sole key. As in the other checks, the
  // lines below read what was tested here without a guard, so they rely on `malformed` not
  // returning.
  if (!isRecord(body) || Object.keys(body).join() !== bodyKey) malformed(`Se esperaba {${bodyKey}: [un registro]}`);
  const entries = body[bodyKey];
  if (!Array.isArray(entries) || entries.length !== 1 || !isRecord(entries[0])) malformed(`Se esperaba {${bodyKey}: [un registro]}`);
  return entries[0];
}

/**
 * Works out the test for all four kinds and picks one by name. Nothing is converted: "0" is not a
 * number here, NaN and Infinity are refused, and the kind `null` admits null alone.
 */
function checkKind(name, kind, value) {
  const ok = { text: typeof value === 'string', number: typeof value === 'number' && Number.isFinite(value), null: value === null, list: Array.isArray(value) }[kind];
  if (!ok) malformed(`"${name}" debe ser ${{ text: 'texto', number: 'un número', null: 'null', list: 'una lista' }[kind]}: ${JSON.stringify(value)}`);
}

/**
 * What counts as unanswered in a main field. Zero is included, so a mandatory numeric field left
 * at 0 is refused like an empty text.
 */
const blank = (value) => value === '' || value === 0 || value === null;

/**
 * Blank values are settled first: a mandatory field is refused, an optional one passes at once.
 * Without that early return an optional date left empty would fail the YMD test.
 */
function checkMainField(ctx, field, value) {
  const name = `"${field.id}"`;
  if (blank(value)) {
    if (field.obligatorio) refuse('camposObligatorios', `El campo ${field.item} es obligatorio`);
    return;
  }
  // checkDocument has already matched these ids with the equipment's own, before it goes through
  // the form's fields.
  if (field.id in EQUIPMENT_FIELDS) return;
  // Strict equality, so an id sent as the text "2" does not match the option 2. Fields whose
  // `servicio` is not a text have no list to check.
  if (typeof field.servicio === 'string' && !listIds(ctx, field).some((id) => id === value)) {
    malformed(`${name} no es una opción de su lista: ${JSON.stringify(value)}`);
  }
  if (field.tipo === 'fecha' && !YMD.test(value)) malformed(`${name} debe ser una fecha AAAA-MM-DD`);
}

/**
 * Checks one answer against the form field at the same position; `index` serves only to name the
 * entry in the refusal.
 */
function checkAttribute(field, entry, index) {
  const where = `atributos[${index}]`;
  if (!isRecord(entry)) malformed(`${where} debe ser un registro`);
  const list = LIST_TYPES.includes(field.tipo);
  // A list attribute may leave `seleccionados` out, which means no choice. On any other type the
  // key is never expected, so sending it fails the exact comparison below.
  const keys = ['texto', 'id_atributo', ...(list && 'seleccionados' in entry ? ['seleccionados'] : [])];
  exactKeys(entry, keys, where);
  // The form's id is turned into text for the comparison: for field 501, "501" passes and the
  // number 501 is refused.
  if (entry.id_atributo !== String(field.id)) malformed(`${where}.id_atributo debe ser "${field.id}"`);
  if (typeof entry.texto !== 'string') malformed(`${where}.texto debe ser texto`);
  if (list) {
    // A missing or null `seleccionados` becomes an empty list, so the option checks pass and the
    // mandatory check further down decides.
    const chosen = entry.seleccionados ?? [];
    const ids = (field.opciones ?? []).map((o) => o.id);
    if (!Array.isArray(chosen) || !chosen.every((id) => typeof id === 'number' && ids.includes(id))) {
      malformed(`${where}.seleccionados debe listar opciones del atributo ${field.id}`);
    }
    if (SINGLE_CHOICE.includes(field.tipo) && chosen.length > 1) malformed(`${where} admite una sola opción`);
    if (field.tipo === 'listaSinComentarios' && entry.texto !== '') malformed(`${where}.texto debe ir vacío`);
    // For a list, the choice is what answers a mandatory attribute; a comment in `texto` alone
    // does not. The return keeps the final test on `texto` from refusing a list that was answered
    // without a comment.
    if (field.obligatorio && chosen.length === 0) refuse('camposObligatorios', `El atributo ${field.item} es obligatorio`);
    return;
  }
  // An empty picture skips decoding, so an optional one may be left out; a mandatory one is caught
  // by the last check instead.
  if ((field.tipo === 'archivo' || field.tipo === 'firma') && entry.texto !== '') {
    const picture = decodeImage(entry.texto);
    if (!picture.ok) malformed(`${where}: la imagen ${picture.reason}`);
  }
  if (field.obligatorio && entry.texto === '') refuse('camposObligatorios', `El atributo ${field.item} es obligatorio`);
}

/** A work order or a request against the form of its document subtype; gives the record. */
function checkDocument(ctx, kind, body) {
  // `kind` is a key of RECORDS. The checks run from shape to meaning, and the first one that fails
  // gives the refusal: keys, kinds, equipment, main fields, then attributes.
  const spec = RECORDS[kind];
  const record = onlyRecord(body, spec.bodyKey);
  exactKeys(record, spec.keys.map(([key]) => key), spec.bodyKey);
  // Must come before the form checks: it establishes that `atributos` is a list, whose length is
  // read below.
  for (const [key, type] of spec.keys) checkKind(key, type, record[key]);
  const equipment = ctx.fixtures.equipment.find((e) => e.equ_equipo.id === record.id_equipo)?.equ_equipo;
  if (!equipment) refuse('errorInterno', `No existe el equipo ${record.id_equipo}`);
  // The branch and the client must be those of the chosen equipment, not merely valid ones.
  // Sending branch 802 for equipment 7001 when its own is another is malformed.
  for (const [key, own] of Object.entries(EQUIPMENT_FIELDS)) {
    if (key in record && record[key] !== equipment[own]) malformed(`"${key}" no es el del equipo ${equipment.id}: ${record[key]}`);
  }
  const form = ctx.fixtures.forms.docs[spec.subtype];
  for (const field of form.principales) checkMainField(ctx, field, record[field.id]);
  // Answers are paired with fields by position. The loop runs over the form's fields, so without
  // this count a surplus answer would go unnoticed.
  if (record.atributos.length !== form.atributos.length) malformed(`Se esperaban ${form.atributos.length} atributos, llegaron ${record.atributos.length}`);
  form.atributos.forEach((field, index) => checkAttribute(field, record.atributos[index], index));
  return record;
}

const EVENT_KEYS = ['evento', 'evento_codigo', 'id_equipo', 'id_motivoEvento', 'id_estadoEquipo', 'Inicio', 'Fin', 'horometro'];
/**
 * Group 1 is the whole link prefix, its closing " — " included, and is undefined without a
 * position. Group 4 is the equipment's name. The pattern is anchored at the end, so a name that
 * itself contains ", el " is still read whole. The day's parts are matched for shape only.
 */
const EVENT_TEXT = /^(https:\/\/\S+\/\?q=-?\d+(\.\d+)?,-?\d+(\.\d+)? — )?Registro de evento en equipo: (.*), el (\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** {dis_evento: [record]}: the text names the equipment and the day, with the position link when there is one. */
function checkEvent(ctx, body) {
  const record = onlyRecord(body, 'dis_evento');
  exactKeys(record, EVENT_KEYS, 'dis_evento');
  const equipment = ctx.fixtures.equipment.find((e) => e.equ_equipo.id === record.id_equipo)?.equ_equipo;
  if (!equipment) refuse('errorInterno', `No existe el equipo ${JSON.stringify(record.id_equipo)}`);
  // A value that is not text is replaced by the empty text, which the pattern cannot match, so
  // both cases end in the same refusal.
  const text = EVENT_TEXT.exec(typeof record.evento === 'string' ? record.evento : '');
  if (!text) malformed(`"evento" no tiene la forma esperada: ${JSON.stringify(record.evento)}`);
  if (text[4] !== equipment.Equipo) malformed(`"evento" no nombra el equipo ${equipment.Equipo}`);
  const link = text[1] ?? '';
  // `evento_codigo` repeats group 1 exactly, trailing dash and space included; without a position
  // both sides are the empty text.
  if (record.evento_codigo !== link) malformed('"evento_codigo" debe ser el enlace de la posición, o vacío');
  // The key has the "<list>/<filter>" form that the "/buscar" route uses. If the fixture lacks it,
  // the list is empty and no reason is accepted.
  const reasons = (ctx.fixtures.lookups['motivoEvento/1=1'] ?? []).map((o) => o.id);
  if (!reasons.includes(record.id_motivoEvento)) malformed(`"id_motivoEvento" no es un motivo: ${JSON.stringify(record.id_motivoEvento)}`);
  if (record.id_estadoEquipo !== 0) malformed('"id_estadoEquipo" debe ser 0');
  if (typeof record.Inicio !== 'string' || !STAMP.test(record.Inicio)) malformed('"Inicio" debe ser AAAA-MM-DD HH:mm:ss');
  if (record.Fin !== record.Inicio) malformed('"Fin" debe ser igual a "Inicio"');
  checkKind('horometro', N, record.horometro);
  // Zero passes as "no reading". Any other value may equal the last reading but not fall below it:
  // with 1200 on record, 1200 passes and 900 is refused.
  if (record.horometro !== 0 && record.horometro < Number(equipment.Horometro)) {
    refuse('horometroInvalido', `El horómetro ${record.horometro} es menor que el último registrado (${equipment.Horometro})`);
  }
  return record;
}

/** {id_equipo, id_evento, atributos}: the answers name items of that equipment's checklist, under an event it has. */
function checkEventChecklist(ctx, record) {
  exactKeys(record, ['id_equipo', 'id_evento', 'atributos'], 'el checklist del evento');
  // Refused creations are recorded too, with a null id. Testing `accepted` keeps a null
  // `id_evento` from matching one of them.
  const event = ctx.received.events.find((e) => e.accepted && e.id === record.id_evento);
  if (!event) refuse('errorInterno', `No existe el evento ${JSON.stringify(record.id_evento)}`);
  // The equipment is compared with the one in the stored event body, so a checklist cannot be
  // filed under another equipment's event.
  if (event.body.dis_evento[0].id_equipo !== record.id_equipo) malformed('"id_equipo" no es el del evento');
  const items = ctx.fixtures.equipmentChecklists[record.id_equipo] ?? [];
  if (!Array.isArray(record.atributos)) malformed('"atributos" debe ser una lista');
  record.atributos.forEach((entry, index) => {
    const where = `atributos[${index}]`;
    if (!isRecord(entry)) malformed(`${where} debe ser un registro`);
    exactKeys(entry, ['id', 'id_lista', 'texto', 'seleccionados'], where);
    // An item is identified by its id together with its list; the right id under another
    // `id_lista` is not found.
    const item = items.find((i) => i.id === entry.id && i.id_lista === entry.id_lista);
    if (!item) malformed(`${where} no es un ítem del checklist del equipo`);
    if (typeof entry.texto !== 'string') malformed(`${where}.texto debe ser texto`);
    const options = (item.opciones ?? []).map((o) => o.id);
    // The key is required here, unlike in document attributes, and null stands for no selection.
    // An empty list passes as well, since `every` holds for it.
    if (entry.seleccionados !== null && !(Array.isArray(entry.seleccionados) && entry.seleccionados.every((id) => options.includes(id)))) {
      malformed(`${where}.seleccionados debe ser null o listar opciones del ítem`);
    }
    // For `tipo` 7 the text must decode as an image, but an empty one is let through.
    if (item.tipo === 7 && entry.texto !== '' && !decodeImage(entry.texto).ok) malformed(`${where}: la imagen no es base64`);
  });
}

const REPORT_KEYS = [
  'id_programacion', 'id_ot', 'reporte', 'programacion', 'checkList', 'nuevaProgramacion', 'repuestosPendientes',
  'repuestosEjecutados', 'actividades', 'detalleGasto', 'tecnicos',
];
const REPORTE_KEYS = [
  'idmob', 'numero', 'trabajos', 'recomendaciones', 'compromisos', 'fechaFirma', 'firma', 'reporteTerminado', 'horometro',
  'archivosAdjuntos', 'id_canalAtencion',
];

/**
 * The shape of an entry is checked before `check` runs, so the callbacks can read its fields
 * directly. An empty list passes.
 */
function checkEntries(list, keys, where, check) {
  if (!Array.isArray(list)) malformed(`"${where}" debe ser una lista`);
  list.forEach((entry, index) => {
    if (!isRecord(entry)) malformed(`${where}[${index}] debe ser un registro`);
    exactKeys(entry, keys, `${where}[${index}]`);
    check(entry, `${where}[${index}]`);
  });
}

/** The report of a work order created on the equipment screens: no schedule, the report finished. */
function checkWorkOrderReport(report) {
  exactKeys(report, REPORT_KEYS, 'el reporte');
  const { reporte, programacion, nuevaProgramacion } = report;
  if (!isRecord(reporte)) malformed('"reporte" debe ser un registro');
  exactKeys(reporte, REPORTE_KEYS, 'reporte');
  // Strict comparison with 0: putting a schedule id here, such as 5, is refused.
  if (reporte.idmob !== 0 || reporte.numero !== 0) malformed('"idmob" y "numero" deben ser 0 sin programación');
  for (const key of ['trabajos', 'recomendaciones', 'compromisos']) checkKind(key, T, reporte[key]);
  const { firma } = reporte;
  if (!isRecord(firma) || Object.keys(firma).join() !== 'firma,formato,codificacion' || firma.formato !== 'image/jpeg' || firma.codificacion !== 'base64') {
    malformed('"firma" debe ser {firma, formato "image/jpeg", codificacion "base64"}');
  }
  // Signature and date go together. With an empty signature the date must be null; otherwise the
  // image must decode and the date must fit. A null date next to a signature fails too, because
  // the pattern then tests the text "null".
  if (firma.firma === '' ? reporte.fechaFirma !== null : !(decodeImage(firma.firma).ok && SIGNATURE_DATE.test(reporte.fechaFirma))) {
    malformed('Una firma lleva su fecha AAAA/MM/DD HH:mm:ss; sin firma, "fechaFirma" es null');
  }
  if (reporte.reporteTerminado !== true) malformed('"reporteTerminado" debe ser true');
  checkKind('horometro', N, reporte.horometro);
  checkKind('id_canalAtencion', N, reporte.id_canalAtencion);
  if (reporte.archivosAdjuntos !== 0) malformed('"archivosAdjuntos" debe ser 0');

  if (!isRecord(programacion)) malformed('"programacion" debe ser un registro');
  exactKeys(programacion, ['reportetecnico', 'idmob', 'inicio', 'idot', 'actividad', 'duracion'], 'programacion');
  if (programacion.reportetecnico !== 0 || programacion.idmob !== 0) malformed('"reportetecnico" e "idmob" deben ser 0');
  if (typeof programacion.inicio !== 'string' || !INICIO.test(programacion.inicio)) malformed('"inicio" debe ser AAAA-MM-DD HH:mm');
  if (programacion.idot !== report.id_ot) malformed('"programacion.idot" debe ser la OT del reporte');
  // Comparing the JSON text also fixes the type of the element: ["1"] passes, [1] does not.
  if (JSON.stringify(programacion.actividad) !== '["1"]') malformed('"actividad" debe ser ["1"]');
  // Hours may be fractional: 0.5 and 24 pass, 0 and 24.5 do not.
  if (!(typeof programacion.duracion === 'number' && programacion.duracion > 0 && programacion.duracion <= 24)) {
    malformed('"duracion" debe ser un número de horas entre 0 y 24');
  }
  // Comparing as JSON fixes the order of the keys as well. The start repeats that of
  // `programacion`, while `duracion` is 1 whatever the reported duration.
  if (JSON.stringify(nuevaProgramacion) !== JSON.stringify({ inicio: programacion.inicio, duracion: 1, idot: report.id_ot })) {
    malformed('"nuevaProgramacion" debe ser {inicio de la programación, duracion 1, idot}');
  }
  if (JSON.stringify(report.checkList) !== '[]' || JSON.stringify(report.detalleGasto) !== '[]') malformed('"checkList" y "detalleGasto" van vacíos');

  // Shared by executed and pending parts. In an executed part the id "4" must also come with
  // `id_catalogo` 4, as a number.
  const partId = (entry, where) => {
    if (typeof entry.id !== 'string' || !DIGITS.test(entry.id)) malformed(`${where}.id debe ser el número del repuesto, como texto`);
  };
  checkEntries(report.repuestosEjecutados, ['id', 'id_catalogo', 'codigo', 'elemento', 'cantidad', 'id_bodega', 'id_centroCosto'], 'repuestosEjecutados', (entry, where) => {
    partId(entry, where);
    if (entry.id_catalogo !== Number(entry.id)) malformed(`${where}.id_catalogo debe ser el número de id`);
    if (!(entry.cantidad > 0)) malformed(`${where}.cantidad debe ser positiva`);
  });
  checkEntries(report.repuestosPendientes, ['id', 'codigo', 'elemento', 'cantidad', 'idOpcion', 'idTipoPendiente'], 'repuestosPendientes', partId);
  checkEntries(report.actividades, ['id', 'duracion', 'orden'], 'actividades', (entry, where) => {
    if (entry.id === -1) malformed(`${where}: la actividad -1 no se reporta`);
    // The expected `orden` is the entry's position plus one, so the numbering has no gaps: in
    // second place 2 passes and 3 is refused.
    if (entry.orden !== report.actividades.indexOf(entry) + 1) malformed(`${where}.orden debe contar las actividades desde 1`);
  });
  // Only the shape of the technicians' entries is checked, hence the empty callback.
  checkEntries(report.tecnicos, ['id', 'opcion', 'codigo'], 'tecnicos', () => undefined);
}


/**
 * Why the report of a work order created here is refused, or null: its form first, then the next of
 * the fixture's `workOrderReportRefusals` texts, each used once.
 */
function workOrderReportRefusal(ctx, report) {
  // The form goes first so that a malformed report does not use up a queued text.
  const form = refusalOf(() => checkWorkOrderReport(report));
  if (form) return form;
  const queued = ctx.fixtures.workOrderReportRefusals;
  // `shift` takes the text out of the fixture itself, so the next well-formed report meets the
  // following one, and null once the queue is empty.
  return Array.isArray(queued) && queued.length > 0 ? queued.shift() : null;
}

/** The save of an event's checklist: null when it passes, else the server's text. */
const eventChecklistRefusal = (ctx, record) => refusalOf(() => checkEventChecklist(ctx, record));

module.exports = { RECORDS, checkDocument, checkEvent, checkEventChecklist, checkWorkOrderReport, eventChecklistRefusal, workOrderReportRefusal };
