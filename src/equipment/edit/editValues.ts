/** The edit form's values from the equipment record, and the dates as the form and the server write them. */
import { isRecord } from '../../api/guards';
import type { FieldOption, FormField } from '../../forms/types';
import type { EquipmentAttribute, EquipmentRecord } from '../routes';
import { displayText, isUnset } from '../serverData/values';

export type FormValues = Record<string, unknown>;

/** The equipment form of a model as the screen draws it. */
export interface EditForm {
  principales: FormField[];
  atributos: FormField[];
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const YMD_THEN_TIME = /^\d{4}-\d{2}-\d{2}T/;
const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/;
const NO_DATE = '1900-01-01';

/** A stored date as "YYYY-MM-DD" ("D/M/YYYY" read day first); "" for anything else. */
export function parseDateToYMD(text: unknown): string {
  const value = displayText(text);
  if (YMD.test(value)) return value;
  if (YMD_THEN_TIME.test(value)) return value.slice(0, 10);
  const dmy = DAY_MONTH_YEAR.exec(value);
  if (dmy) return `${dmy[3]}-${dmy[2].padStart(2, '0')}-${dmy[1].padStart(2, '0')}`;
  return '';
}

/** A form date as the server takes it: midnight UTC; the form's empty date is "". */
export function formatDateToISO(text: string): string {
  if (text === '' || text === NO_DATE) return '';
  return YMD.test(text) ? `${text}T00:00:00.000Z` : text;
}

/** The main fields that take their value from the record; unset values give "". */
export function principalFieldDefaults(equipment: EquipmentRecord): FormValues {
  const value = (field: keyof EquipmentRecord) => (isUnset(equipment[field]) ? '' : equipment[field]);
  return {
    equipo: value('equipo'),
    equipo_serial: value('serial'),
    equipo_codigo: value('codigo'),
    observaciones: value('observaciones'),
    ultimaLectura_fh: isUnset(equipment.ultimaLectura) ? '' : parseDateToYMD(equipment.ultimaLectura),
    horometroActual: value('horometro'),
    id_catalogo_equipo: value('idCatalogo'),
    id_sucursal: value('idSucursal'),
    id_tercero: value('idTercero'),
  };
}

/** The list fields of the record whose current choice heads their list when the server's list lacks it. */
export const CURRENT_CHOICES: Record<string, { value: keyof EquipmentRecord; label: keyof EquipmentRecord }> = {
  id_catalogo_equipo: { value: 'idCatalogo', label: 'descripcionModelo' },
  id_sucursal: { value: 'idSucursal', label: 'sucursal' },
  id_tercero: { value: 'idTercero', label: 'tercero' },
};

const sameText = (a: unknown, b: unknown) => displayText(a) === displayText(b);

/** The option a stored attribute row chose: by its option id, else by its value; null when none. */
export function resolveOptionId(row: EquipmentAttribute, options: readonly FieldOption[] | null | undefined): FieldOption['id'] | null {
  const list = options ?? [];
  if (!isUnset(row.id_opcionAtributo)) {
    return list.find((option) => sameText(option.id, row.id_opcionAtributo))?.id ?? (row.id_opcionAtributo as FieldOption['id']);
  }
  if (row.equipoAtributo === undefined || row.equipoAtributo === null || row.equipoAtributo === '') return null;
  return list.find((option) => sameText(option.id, row.equipoAtributo))?.id ?? null;
}

const storedText = (row: EquipmentAttribute) => (row.equipoAtributo === undefined || row.equipoAtributo === null ? '' : row.equipoAtributo);

/** The form values of the attribute fields from the record's stored rows; a field without a row starts empty. */
export function getAttributeDefaults(fields: readonly FormField[], stored: unknown): FormValues {
  const rows = (Array.isArray(stored) ? stored : []).filter(isRecord) as EquipmentAttribute[];
  const values: FormValues = {};
  for (const field of fields) {
    const name = String(field.id);
    const own = rows.filter((row) => row.id_atributo === field.id);
    const [first] = own;
    if (!first) {
      values[name] = '';
      continue;
    }
    switch (field.tipo) {
      case 'multipleSeleccion':
        values[name] = own.map((row) => resolveOptionId(row, field.opciones)).filter((id) => typeof id === 'number');
        break;
      case 'lista':
      case 'listaCondicional':
        values[`${name}_comment`] = storedText(first);
      // falls through: the choice is read as for the chips list
      case 'listaSinComentarios':
        values[name] = resolveOptionId(first, field.opciones) ?? '';
        break;
      case 'fecha':
        values[name] = parseDateToYMD(first.equipoAtributo);
        break;
      default:
        values[name] = storedText(first);
    }
  }
  return values;
}
