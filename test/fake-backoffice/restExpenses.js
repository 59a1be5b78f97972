'use strict';
// REST routes of expenses: the expense catalogue, the registration of an expense document, the
// technician's expense list and the services an expense can be charged to. The expense types that the
// detail lines name come from the generic look-up "/buscar/catalogo.otro/periodoAlquiler=0".
const { decodeImage, isRecord, json } = require('./wire');

/**
 * Every one of these must be present and no other may be. Unlike the equipment update, their order
 * is not checked.
 */
const DOCUMENT_FIELDS = [
  'id_subtipoDocumento',
  'id_estadoTipoDocumento',
  'documento_gasto',
  'documento_codigo',
  'id_documento',
  'documento',
  'id_prioridadDocumento',
  'fecha_fh',
  'id_moneda',
  'gas_detalleGasto',
  'fecha_ff',
  'concepto',
];
const LINE_FIELDS = ['cantidad', 'detalleGasto', 'valor', 'fecha_ff', 'imagen'];
/**
 * May be absent, but is checked against the catalogue when it is there.
 */
const OPTIONAL_LINE_FIELDS = ['id_catalogo'];
/**
 * Matched literally, so a "data:image/jpeg" prefix is refused as well.
 */
const IMAGE_PREFIX = 'data:image/jpg;base64,';
/**
 * The document's dates carry hour and minute, while those of the detail lines use DATE and may
 * not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/**
 * The number 0 passes because it stands for an expense without a work order; empty text, negative
 * numbers and fractions do not.
 */
const isId = (value) => (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && value !== '');

/** The fields a record must have (`required`), may have (`optional`), and nothing else. */
function fieldSet(record, required, optional, where) {
  // Problems are gathered instead of stopping at the first. Missing fields come before unknown
  // ones, which matters because registerExpense answers with the first problem.
  const problems = [];
  // The test is for presence, so a field holding null counts as sent and is left to the value
  // checks.
  for (const field of required) if (!(field in record)) problems.push(`${where}.${field} falta`);
  for (const field of Object.keys(record)) {
    if (!required.includes(field) && !optional.includes(field)) problems.push(`${where}.${field} no es un campo del gasto`);
  }
  return problems;
}

function checkLine(line, where, catalogue) {
  if (!isRecord(line)) return [`${where} no es un registro`];
  const problems = fieldSet(line, LINE_FIELDS, OPTIONAL_LINE_FIELDS, where);
  const check = (ok, text) => {
    if (!ok) problems.push(`${where}.${text}`);
  };
  if ('id_catalogo' in line) {
    // The catalogue's id, or "" for a line edited without a type.
    const id = line.id_catalogo;
    // Ids are compared as text, so 1 and "1" name the same type.
    check(id === '' || catalogue.some((type) => String(type.id) === String(id)), `id_catalogo ${JSON.stringify(id)} no es un tipo de gasto`);
  }
  // 2 passes; 0, 1.5 and the text "2" do not.
  check(Number.isInteger(line.cantidad) && line.cantidad >= 1, 'cantidad debe ser un número entero mayor que 0');
  check(line.detalleGasto === null || typeof line.detalleGasto === 'string', 'detalleGasto debe ser texto o null');
  // The amount travels as text: "30000" passes and the number 30000 does not, while null stands
  // for no amount.
  check(line.valor === null || (typeof line.valor === 'string' && NUMBER_TEXT.test(line.valor)), 'valor debe ser un número escrito como texto o null');
  check(typeof line.fecha_ff === 'string' && DATE.test(line.fecha_ff), 'fecha_ff debe ser AAAA-MM-DD');
  const imagen = line.imagen;
  if (!isRecord(imagen)) {
    check(false, 'imagen debe ser {base64, extension}');
  } else {
    problems.push(...fieldSet(imagen, ['base64', 'extension'], [], `${where}.imagen`));
    check(imagen.extension === 'jpg', 'imagen.extension debe ser "jpg"');
    const prefixed = typeof imagen.base64 === 'string' && imagen.base64.startsWith(IMAGE_PREFIX);
    check(prefixed, `imagen.base64 debe empezar por "${IMAGE_PREFIX}"`);
    // The picture is decoded just when the prefix is right. The stand-by { ok: true } keeps a
    // wrong prefix from being reported a second time as a bad picture.
    const picture = prefixed ? decodeImage(imagen.base64) : { ok: true };
    check(picture.ok, `imagen.base64 ${picture.reason}`);
  }
  return problems;
}

/** Everything the body gets wrong, field for field; an empty list for a sound registration. */
function registrationProblems(body, catalogue) {
  // Comparing the joined keys demands exactly this one key. The two early returns here are needed
  // because the checks below read members of the document.
  if (!isRecord(body) || Object.keys(body).join() !== 'doc_documento_gasto') return ['Se esperaba {doc_documento_gasto: [...]}'];
  const documents = body.doc_documento_gasto;
  if (!Array.isArray(documents) || documents.length !== 1 || !isRecord(documents[0])) return ['doc_documento_gasto debe tener un documento'];
  const doc = documents[0];
  const problems = fieldSet(doc, DOCUMENT_FIELDS, [], 'documento');
  const check = (ok, text) => {
    if (!ok) problems.push(`documento.${text}`);
  };
  check(doc.id_subtipoDocumento === 'GAS', 'id_subtipoDocumento debe ser "GAS"');
  check(doc.id_estadoTipoDocumento === 'NUE', 'id_estadoTipoDocumento debe ser "NUE"');
  check(doc.id_prioridadDocumento === 'ALTA', 'id_prioridadDocumento debe ser "ALTA"');
  check(doc.id_moneda === 1, 'id_moneda debe ser 1');
  // Empty text is allowed, as an expense without a work order sends both as "".
  check(typeof doc.documento_gasto === 'string' && doc.documento === doc.documento_gasto, 'documento y documento_gasto deben ser el mismo texto');
  check(isId(doc.documento_codigo), 'documento_codigo debe ser el id de la orden de trabajo o 0');
  // A documento_codigo of 5001 requires 5001 here, of the same type, and 0 requires the number 0.
  check(doc.id_documento === (doc.documento_codigo || 0), 'id_documento debe ser documento_codigo, o 0');
  check(typeof doc.fecha_fh === 'string' && DATE_TIME.test(doc.fecha_fh), 'fecha_fh debe ser "AAAA-MM-DD HH:mm"');
  // Equality is enough here, since the format was already tested on fecha_fh.
  check(doc.fecha_ff === doc.fecha_fh, 'fecha_ff debe ser igual a fecha_fh');
  check(typeof doc.concepto === 'string' && doc.concepto !== '', 'concepto debe ser un texto');
  const lines = doc.gas_detalleGasto;
  if (!Array.isArray(lines) || lines.length === 0) problems.push('documento.gas_detalleGasto debe tener al menos un detalle');
  else lines.forEach((line, i) => problems.push(...checkLine(line, `gas_detalleGasto[${i}]`, catalogue)));
  return problems;
}

function registerExpense(req, ctx) {
  // Without a usable catalogue the list is empty, and then a line passes just with id_catalogo ""
  // or without that field.
  const catalogue = ctx.fixtures.lookups['catalogo.otro/periodoAlquiler=0'] ?? [];
  const problems = registrationProblems(req.body, Array.isArray(catalogue) ? catalogue : []);
  const accepted = problems.length === 0;
  // A refused registration takes no document number.
  const id = accepted ? ctx.nextDocumentId() : null;
  // The record keeps the whole list of problems, whereas the answer below names just the first.
  ctx.received.expenses.push({ usuario: req.usuario, body: req.body, accepted, id, problems });
  if (!accepted) return json(200, [{ respuesta: 400, id: null, descripcion: `val_${problems[0]}` }]);
  return json(200, [{ respuesta: 200, id, descripcion: `Gasto ${id} registrado` }]);
}

const expenseRoutes = [
  { method: 'GET', path: '/gas/catalogo', handle: (req, ctx) => json(200, { cat_catalogo_gasto: ctx.fixtures.expenseCatalogue }) },
  {
    method: 'POST',
    path: '/docs/gasto',
    handle: registerExpense,
    refuse: () => json(200, [{ respuesta: 500, id: null, descripcion: 'fallo|500|El documento fue rechazado por el servidor' }]),
  },
  { method: 'GET', path: '/util/mobsp/mob_listadoGastos', handle: (req, ctx) => json(200, ctx.fixtures.expenseList) },
  { method: 'GET', path: '/docs/listaGastos', handle: (req, ctx) => json(200, ctx.fixtures.expenseServices) },
];

// registrationProblems is exported so that the check can be tested directly, without a server or a
// request.
module.exports = { expenseRoutes, registrationProblems };
