'use strict';
// The server's reading of what follows an accepted service report: the inventory checklist record
// with the device's changes, and each picture of it. Null when it passes, else why it is refused.
const { isRecord } = require('./wire');

const RECORD_KEYS = ['id_lista', 'id_ot', 'id_reporteTecnico', 'sucursal', 'checklist_crear', 'checklist_actualizar', 'checklist_eliminar'];
const CHANGE_KEYS = ['id_seccion', 'id_atributo', 'tipo', 'texto', 'seleccionados', 'numeroComponente', 'id_equipo'];
const IMAGE_KEYS = ['sucursal', 'id_ot', 'id_atributo', 'id_lista', 'imagen', 'consecutivo', 'id_equipo', 'id_reporteTecnico'];

const isId = (value) => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** Null when the keys are among `keys`, in that order, with `always` present; else why not. */
function keysDeparture(record, keys, always, where) {
  const got = Object.keys(record);
  const unknown = got.filter((key) => !keys.includes(key));
  if (unknown.length) return `${where}: miembros desconocidos ${unknown.join(', ')}`;
  if (got.join() !== keys.filter((key) => got.includes(key)).join()) return `${where}: miembros fuera de orden (${got.join(', ')})`;
  const missing = always.filter((key) => !got.includes(key));
  return missing.length ? `${where}: faltan ${missing.join(', ')}` : null;
}

function changeDeparture(entry, where) {
  if (!isRecord(entry)) return `${where} debe ser un registro`;
  const keys = keysDeparture(entry, CHANGE_KEYS, CHANGE_KEYS.slice(0, 5), where);
  if (keys) return keys;
  if (!isId(entry.id_seccion) || !isId(entry.id_atributo)) return `${where}: "id_seccion" e "id_atributo" deben ser ids`;
  if ('numeroComponente' in entry && !Number.isInteger(entry.numeroComponente)) return `${where}.numeroComponente debe ser un número`;
  return null;
}

/** The inventory checklist record of an accepted report ("/servicio/checklist/inicio/guardar"). */
function inventoryChecklistRefusal(record) {
  const keys = keysDeparture(record, RECORD_KEYS, ['id_ot', 'id_reporteTecnico', 'checklist_crear', 'checklist_actualizar', 'checklist_eliminar'], 'el checklist');
  if (keys) return keys;
  for (const list of ['checklist_crear', 'checklist_actualizar']) {
    if (!Array.isArray(record[list])) return `"${list}" debe ser una lista`;
    for (const [index, entry] of record[list].entries()) {
      const reason = changeDeparture(entry, `${list}[${index}]`);
      if (reason) return reason;
    }
  }
  if (JSON.stringify(record.checklist_eliminar) !== '[]') return '"checklist_eliminar" va vacío';
  return null;
}

/** One picture of the inventory checklist ("/activos/actArcInv"), its picture already decoded apart. */
function inventoryImageRefusal(record) {
  const keys = keysDeparture(record, IMAGE_KEYS, ['id_ot', 'id_atributo', 'imagen', 'id_reporteTecnico'], 'la imagen');
  if (keys) return keys;
  if (!isId(record.id_atributo)) return '"id_atributo" debe ser un id';
  if (Object.keys(record.imagen).join() !== 'base64') return '"imagen" debe ser {base64}';
  return null;
}

module.exports = { inventoryChecklistRefusal, inventoryImageRefusal };
