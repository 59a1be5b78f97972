import { isRecord } from '../../api/guards';
import type { EquipmentRecord } from '../routes';

/** Where each field of the record stands in the server's `equ_equipo`; keys as the server spells them. */
const SERVER_KEYS: Record<keyof EquipmentRecord, string> = {
  id: 'id',
  equipo: 'Equipo',
  serial: 'Serial',
  codigo: 'Codigo',
  observaciones: 'Observaciones',
  ultimaLectura: 'Ultima Lectura ',
  horometro: 'Horometro',
  // One flat key with a point inside, not a path.
  idCatalogo: 'id_catalogo.equipo',
  descripcionModelo: 'Descripcion Modelo',
  idSucursal: 'id_sucursal',
  sucursal: 'Sucursal',
  idTercero: 'id_tercero',
  tercero: 'Tercero',
  imagen: 'imagen',
  atributos: 'equ_equipoAtributo',
};

/**
 * The equipment of a look-up answer, every value copied as the server sent it; a key the answer
 * lacks gives an absent field. An answer without `equ_equipo` is no equipment and fails.
 */
export function transformEquipment(answer: unknown): EquipmentRecord {
  const source = isRecord(answer) ? answer.equ_equipo : undefined;
  if (!isRecord(source)) throw new Error('The answer holds no equ_equipo record');
  const record: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(SERVER_KEYS)) {
    if (Object.hasOwn(source, key)) record[field] = source[key];
  }
  return record as EquipmentRecord;
}
