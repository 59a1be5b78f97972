import type { FormField } from '../../forms/types';
import { extractImageUri, resolveImageToBase64 } from '../serverData/formImages';
import { formatDateToISO, type EditForm, type FormValues } from './editValues';

/** One attribute of the update, its members in the order the server reads them. */
export interface EquipmentAttributeEntry {
  equipoAtributo: string;
  id_equipo: number;
  id_atributo: number;
  /** List types only: the chosen option ids. */
  id_opcionAtributo?: number[];
}

export interface EquipmentUpdateBody {
  equ_equipo: [Record<string, unknown> & { equipoAtributos: EquipmentAttributeEntry[] }];
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const chosen = (value: unknown) => (value === undefined || value === null || value === '' ? [] : [Number(value)]);

async function attributeEntry(field: FormField, values: FormValues, idEquipo: number): Promise<EquipmentAttributeEntry> {
  const answer = values[String(field.id)];
  const comment = values[`${field.id}_comment`];
  const entry = (equipoAtributo: string, id_opcionAtributo?: number[]): EquipmentAttributeEntry => ({
    equipoAtributo,
    id_equipo: idEquipo,
    id_atributo: Number(field.id),
    ...(id_opcionAtributo ? { id_opcionAtributo } : {}),
  });
  switch (field.tipo) {
    case 'multipleSeleccion':
      return Array.isArray(answer) ? entry(asText(comment), answer.map(Number)) : entry(asText(answer));
    case 'lista':
    case 'listaCondicional':
      return entry(asText(comment), chosen(answer));
    case 'listaSinComentarios':
      return entry('', chosen(answer));
    case 'archivo':
      return entry(await resolveImageToBase64(extractImageUri(answer)));
    case 'fecha':
      return entry(typeof answer === 'string' ? formatDateToISO(answer) : asText(answer));
    default:
      return entry(asText(answer));
  }
}

/**
 * The update of one equipment: the main fields that hold a value, in the form's order, then one
 * entry per attribute field. Pictures are encoded at once and the body waits for all of them.
 */
export async function transformToApiBody(values: FormValues, form: EditForm, equipmentId: unknown): Promise<EquipmentUpdateBody> {
  const main: Record<string, unknown> = {};
  for (const field of form.principales) {
    const value = values[String(field.id)];
    if (value === undefined) continue;
    main[String(field.id)] = field.tipo === 'fecha' && typeof value === 'string' ? formatDateToISO(value) : value;
  }
  const idEquipo = Number(equipmentId);
  const equipoAtributos = await Promise.all(form.atributos.map((field) => attributeEntry(field, values, idEquipo)));
  return { equ_equipo: [{ ...main, equipoAtributos }] };
}
