'use strict';
// REST routes of equipment: the look-up by serial or id, the form of each model, the update, and the
// checklist of the equipment's events. The update is checked field for field against the form of the
// equipment's model; a refusal says why in the server's structured failure text ("fallo|<code>|<detail>").
const { decodeImage, isRecord, json } = require('./wire');

/**
 * These attribute types must carry id_opcionAtributo as a fourth member. checkAttributeEntry
 * compares the keys exactly, so a list type left out of here would have its options refused as an
 * extra key.
 */
const LIST_TYPES = ['lista', 'listaCondicional', 'listaSinComentarios', 'multipleSeleccion'];
/**
 * The types of LIST_TYPES that take at most one option. multipleSeleccion is left out, so [1, 3]
 * passes for it.
 */
const SINGLE_CHOICE = ['lista', 'listaCondicional', 'listaSinComentarios'];
/**
 * Matches midnight UTC written with milliseconds, so a bare day such as 2025-02-10 is refused. It
 * tests the layout of the text, not the calendar.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/;
/**
 * Unsigned, with a dot for decimals: "12" and "12.5" match, "-3", "1,5" and "" do not. Empty text
 * therefore has to be dealt with before this test.
 */
const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/** Equipment by serial (`conForeignIds=true`, the search) or by id (`conForeignIds=false`). */
function equipment(req, ctx, [segment]) {
  const { conForeignIds } = req.query;
  const key = decodeURIComponent(segment);
  // A missing parameter ends here too. This is the one HTTP 400 of the look-up; equipment that is
  // not found answers HTTP 200 with respuesta 404 in the body.
  if (conForeignIds !== 'true' && conForeignIds !== 'false') return json(400, { respuesta: 400, descripcion: 'conForeignIds debe ser true o false' });
  const list = ctx.fixtures.equipment;
  // A serial match wins over an id match. The id is turned into text because the key comes from
  // the path and the comparison is strict.
  const found = list.find((e) => e.equ_equipo.Serial === key) ?? list.find((e) => String(e.equ_equipo.id) === key);
  return found ? json(200, { respuesta: 200, ...found }) : json(200, { respuesta: 404, descripcion: `No se encontró el equipo ${key}` });
}

function equipmentForm(req, ctx, [catalogue]) {
  const form = ctx.fixtures.forms.equipment[catalogue];
  return form ? json(200, form) : json(200, { respuesta: 404, descripcion: `Sin campos para el catálogo ${catalogue}` });
}

const refusal = (code, detail) => json(200, [{ respuesta: 400, descripcion: `fallo|${code}|${detail}` }]);

/** Thrown by the checks: the refusal the server answers. */
class Refused extends Error {
  constructor(code, detail) {
    super(detail);
    this.code = code;
  }
}
/**
 * Throwing lets a check several calls deep end the whole update check at its first problem, so
 * callers need not test a result; updateEquipment turns the throw into the answer.
 */
const refuse = (code, detail) => {
  throw new Refused(code, detail);
};
const malformed = (detail) => refuse('errorInterno', detail);

/** The ids of the "/buscar" list that a main field names. */
function listIds(ctx, field) {
  // The fixture key is the service without its prefix, a slash and the filter:
  // "api/buscar/catalogo.otro" with "periodoAlquiler=0" gives "catalogo.otro/periodoAlquiler=0".
  const list = ctx.fixtures.lookups[`${field.servicio.replace('api/buscar/', '')}/${field.filtro}`];
  return (Array.isArray(list) ? list : []).map((o) => o.id);
}

/** The equipment named by the attribute entries, which all carry its id as a number. */
function targetOf(ctx, entries) {
  // Six entries for 7001 collapse to [7001]. No entries give an empty list, and 7001 beside "7001"
  // stays two values, so both cases are refused.
  const ids = [...new Set(entries.map((e) => e.id_equipo))];
  if (ids.length !== 1 || typeof ids[0] !== 'number') malformed('Las entradas de atributos deben nombrar un mismo id_equipo numérico');
  const found = ctx.fixtures.equipment.find((e) => e.equ_equipo.id === ids[0]);
  if (!found) refuse('errorInterno', `No existe el equipo ${ids[0]}`);
  return found.equ_equipo;
}

/** The current value of a list field on the equipment, which the form puts first when its list lacks it. */
const CURRENT_CHOICE = { id_catalogo_equipo: 'id_catalogo.equipo', id_sucursal: 'id_sucursal', id_tercero: 'id_tercero' };

/**
 * Returns nothing when the value is accepted and throws otherwise. Empty values are settled first,
 * then fields with a look-up list, and the field's type counts just for what is left.
 */
function checkMainValue(ctx, field, value, target) {
  const name = `"${field.id}"`;
  // Without this early exit an emptied optional date or number would fail its pattern. The number
  // 0 is not empty and goes on to the checks below.
  if (value === '' || value === null) {
    if (field.obligatorio) refuse('camposObligatorios', `El campo ${field.item} es obligatorio`);
    return;
  }
  if (typeof field.servicio === 'string') {
    const ids = listIds(ctx, field);
    // The comparison is strict, so 801 passes where "801" does not. The equipment's present value
    // stays valid even when the list no longer offers it.
    if (!ids.some((id) => id === value) && target[CURRENT_CHOICE[field.id]] !== value) malformed(`${name} no es una opción de su lista: ${JSON.stringify(value)}`);
    return;
  }
  switch (field.tipo) {
    case 'fecha':
      if (typeof value !== 'string' || !ISO_DATE.test(value)) malformed(`${name} debe ser una fecha AAAA-MM-DDT00:00:00.000Z`);
      return;
    case 'numero':
      if (!(typeof value === 'number' || (typeof value === 'string' && NUMBER_TEXT.test(value)))) malformed(`${name} debe ser un número`);
      return;
    default:
      if (typeof value !== 'string') malformed(`${name} debe ser texto`);
  }
}

function checkMainRecord(ctx, record, form, target) {
  const keys = Object.keys(record);
  // Object.keys gives names like these in insertion order, which is what makes the order of the
  // sent members checkable.
  if (keys.at(-1) !== 'equipoAtributos') malformed('equipoAtributos debe ser el último campo del registro');
  const fieldIds = form.principales.map((f) => f.id);
  const mainKeys = keys.slice(0, -1);
  const unknown = mainKeys.filter((key) => !fieldIds.includes(key));
  if (unknown.length > 0) malformed(`Campos desconocidos: ${unknown.join(', ')}`);
  // The form's order reduced to the fields that were sent. With a form of a, b, c, the keys a, c
  // match, while c, a do not; leaving a field out is not an order error.
  const inOrder = fieldIds.filter((id) => mainKeys.includes(id));
  if (inOrder.join() !== mainKeys.join()) malformed('Los campos principales deben seguir el orden del formulario');
  for (const field of form.principales) {
    if (field.id in record) checkMainValue(ctx, field, record[field.id], target);
    else if (field.obligatorio) refuse('camposObligatorios', `El campo ${field.item} es obligatorio`);
  }
  const reading = record.horometroActual;
  // Both sides become numbers because as text "900" would sort above "1250". Empty text is skipped
  // since Number('') is 0 and would look like a lower reading; an equal reading passes.
  if (reading !== undefined && reading !== '' && Number(reading) < Number(target.Horometro)) {
    refuse('horometroInvalido', `El horómetro ${reading} es menor que el último registrado (${target.Horometro})`);
  }
}

function checkAttributeEntry(field, entry, index) {
  const where = `equipoAtributos[${index}]`;
  const list = LIST_TYPES.includes(field.tipo);
  const expectedKeys = ['equipoAtributo', 'id_equipo', 'id_atributo', ...(list ? ['id_opcionAtributo'] : [])];
  // Joining the keys checks presence, extras and order at once. A list attribute needs its options
  // member even when nothing is chosen, and another type may not have it.
  if (Object.keys(entry).join() !== expectedKeys.join()) malformed(`${where} debe tener ${expectedKeys.join(', ')}, en ese orden`);
  if (entry.id_atributo !== Number(field.id)) malformed(`${where} debe ser el atributo ${field.id}`);
  if (typeof entry.equipoAtributo !== 'string') malformed(`${where}.equipoAtributo debe ser texto`);
  if (list) {
    const chosen = entry.id_opcionAtributo;
    const ids = (field.opciones ?? []).map((o) => Number(o.id));
    // An empty array passes here, as every() holds for no elements; whether it is allowed is
    // decided by the required test below. An id sent as "2" fails on its type.
    if (!Array.isArray(chosen) || !chosen.every((id) => typeof id === 'number' && ids.includes(id))) {
      malformed(`${where}.id_opcionAtributo debe listar opciones del atributo ${field.id}`);
    }
    if (SINGLE_CHOICE.includes(field.tipo) && chosen.length > 1) malformed(`${where} admite una sola opción`);
    if (field.tipo === 'listaSinComentarios' && entry.equipoAtributo !== '') malformed(`${where}.equipoAtributo debe ir vacío`);
    // For a list the chosen options decide whether it is filled; a comment alone in equipoAtributo
    // does not satisfy a required attribute.
    if (field.obligatorio && chosen.length === 0) refuse('camposObligatorios', `El atributo ${field.item} es obligatorio`);
    return;
  }
  if (field.tipo === 'archivo' && entry.equipoAtributo !== '') {
    const picture = decodeImage(entry.equipoAtributo);
    if (!picture.ok) malformed(`${where}: la imagen ${picture.reason}`);
  }
  if (field.tipo === 'fecha' && entry.equipoAtributo !== '' && !ISO_DATE.test(entry.equipoAtributo)) {
    malformed(`${where}.equipoAtributo debe ser una fecha AAAA-MM-DDT00:00:00.000Z`);
  }
  if (field.tipo === 'numero' && entry.equipoAtributo !== '' && !NUMBER_TEXT.test(entry.equipoAtributo)) {
    malformed(`${where}.equipoAtributo debe ser un número`);
  }
  if (field.obligatorio && entry.equipoAtributo === '') refuse('camposObligatorios', `El atributo ${field.item} es obligatorio`);
}

/** PUT "/equ/equipo": {equ_equipo: [one record of the main fields, then equipoAtributos]}. */
function checkUpdate(ctx, body) {
  // Any other shape becomes null, so that one refusal below covers a wrong key, a wrong count and
  // a wrong record.
  const entries = isRecord(body) && Object.keys(body).join() === 'equ_equipo' ? body.equ_equipo : null;
  if (!Array.isArray(entries) || entries.length !== 1 || !isRecord(entries[0])) malformed('Se esperaba {equ_equipo: [un registro]}');
  const [record] = entries;
  const attributes = record.equipoAtributos;
  if (!Array.isArray(attributes) || !attributes.every(isRecord)) malformed('equipoAtributos debe ser una lista de registros');
  const target = targetOf(ctx, attributes);
  // The form follows the model stored on the equipment, not the id_catalogo_equipo being sent, so
  // a change of model is still checked against the present form. The target must therefore be
  // found first.
  const form = ctx.fixtures.forms.equipment[target['id_catalogo.equipo']];
  checkMainRecord(ctx, record, form, target);
  // Entries are paired with the form by position. A shorter list would hand undefined to
  // checkAttributeEntry, whose Object.keys call would throw a TypeError instead of a refusal.
  if (attributes.length !== form.atributos.length) malformed(`Se esperaban ${form.atributos.length} atributos, llegaron ${attributes.length}`);
  form.atributos.forEach((field, index) => checkAttributeEntry(field, attributes[index], index));
  return target;
}

function updateEquipment(req, ctx) {
  try {
    const target = checkUpdate(ctx, req.body);
    // The update is recorded but the fixture equipment is not changed here, so the next update is
    // still compared with the same stored reading.
    ctx.received.equipmentUpdates.push({ usuario: req.usuario, body: req.body, accepted: true, id: target.id });
    return json(200, [{ respuesta: 200, id: target.id, descripcion: 'Equipo actualizado' }]);
  } catch (error) {
    // Just the checks' own refusals become an answer; any other error is a programming error and
    // has to surface.
    if (!(error instanceof Refused)) throw error;
    ctx.received.equipmentUpdates.push({ usuario: req.usuario, body: req.body, accepted: false, reason: `${error.code}: ${error.message}` });
    return refusal(error.code, error.message);
  }
}

const equipmentRoutes = [
  { method: 'GET', path: /^\/equ\/equipo\/([^/]+)$/, handle: equipment },
  {
    method: 'PUT',
    path: '/equ/equipo',
    handle: updateEquipment,
    // Keeps the shape updateEquipment answers with, an array of one record with the three-part
    // failure text.
    refuse: () => json(200, [{ respuesta: 500, descripcion: 'fallo|errorInterno|No se pudo actualizar el equipo' }]),
  },
  { method: 'GET', path: /^\/equ\/campos\/([^/]+)$/, handle: equipmentForm },
  { method: 'GET', path: /^\/equ\/checklist\/([^/]+)$/, handle: (req, ctx, [id]) => json(200, ctx.fixtures.equipmentChecklists[id] ?? []) },
];

module.exports = { equipmentRoutes };
