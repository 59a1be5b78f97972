/** The event of one equipment as the server takes it, and the values its form starts with. */
import type { LocationPoint } from '../../api/types';
import type { FormField } from '../../forms/types';
import type { EquipmentIds, EquipmentRecord } from '../routes';
import { displayText, isUnset } from '../serverData/values';

export const MAP_SERVICE = 'https://maps.google.com';

export interface EventRecord {
  evento: string;
  evento_codigo: string;
  id_equipo: number;
  id_motivoEvento: number;
  id_estadoEquipo: 0;
  Inicio: string;
  Fin: string;
  horometro: number;
}

/** The form's values before the technician changes them. */
export function startingEventValues(equipment: EquipmentRecord): Record<string, unknown> {
  return { horometro: isUnset(equipment.horometro) ? '' : displayText(equipment.horometro), id_motivoEvento: '' };
}

/** The hour meter is asked for when the equipment carries a reading. */
export const usesHorometro = (equipment: EquipmentRecord) => !isUnset(equipment.horometro) || !isUnset(equipment.ultimaLectura);

/** The event's own fields: the hour meter when asked for, then the reason. */
export function eventFields(withHorometro: boolean, motivoOptions: FormField['opciones']): FormField[] {
  const motivo: FormField = { id: 'id_motivoEvento', item: 'Motivo', tipo: 'lista', obligatorio: true, opciones: motivoOptions ?? [] };
  return withHorometro ? [{ id: 'horometro', item: 'Horómetro', tipo: 'numero', obligatorio: true }, motivo] : [motivo];
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as YYYY-MM-DD HH:mm:ss. */
export const stampOf = (now: Date) =>
  `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;

/** The day as Spanish numeric dates read: day/month/year, without leading zeros. */
const dayOf = (now: Date) => `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;

/** A public map link of the position, followed by " — "; empty without both coordinates. */
export function positionLink(point: Pick<LocationPoint, 'latitud' | 'longitud'>): string {
  const { latitud, longitud } = point;
  if (isUnset(latitud) || isUnset(longitud)) return '';
  return `${MAP_SERVICE}/?q=${String(latitud)},${String(longitud)} — `;
}

function hourMeterNumber(value: unknown): number {
  const text = displayText(value).trim();
  const number = Number(text);
  return text === '' || !Number.isFinite(number) ? 0 : number;
}

/** The one record of {dis_evento: [record]}; the time is taken once for both ends and the text. */
export function buildEventRecord(
  values: Record<string, unknown>,
  ids: EquipmentIds,
  now: Date,
  point: Pick<LocationPoint, 'latitud' | 'longitud'>,
): EventRecord {
  const link = positionLink(point);
  const stamp = stampOf(now);
  return {
    evento: `${link}Registro de evento en equipo: ${displayText(ids.equipo)}, el ${dayOf(now)}`,
    evento_codigo: link,
    id_equipo: Number(ids.id),
    id_motivoEvento: Number(values.id_motivoEvento),
    id_estadoEquipo: 0,
    Inicio: stamp,
    Fin: stamp,
    horometro: hourMeterNumber(values.horometro),
  };
}
