/** The server-defined forms of the equipment screens: their fields as the form engine reads them, and their option lists. */
import { isRecord } from '../../api/guards';
import { RestApi, type TokenArg } from '../../api/restClient';
import type { FormField as ServerField } from '../../api/types';
import { isFlagSet } from '../../checklist/rules';
import type { FieldOption, FormField } from '../../forms/types';
import { displayText } from './values';

/** A field of the server's form as the form engine reads it; the server's other members ride along. */
export function toFormField(field: ServerField): FormField {
  const options = Array.isArray(field.opciones) ? (field.opciones.filter(isRecord) as unknown as FieldOption[]) : undefined;
  const formField: FormField = { ...field, item: displayText(field.item), tipo: displayText(field.tipo), obligatorio: isFlagSet(field.obligatorio) };
  if (options) formField.opciones = options;
  else delete formField.opciones;
  return formField;
}

/** A main field that names the server list of its options. */
export const hasService = (field: ServerField) => typeof field.servicio === 'string' && field.servicio !== '';

/** Where a main field's options are read: its `servicio` without its first "api/", then its `filtro`. */
export const optionListPath = (field: ServerField) => `/${String(field.servicio).replace('api/', '')}/${displayText(field.filtro)}`;

/** The answer at an option-list path read as JSON whatever the status; an empty list when it cannot be read. */
export async function readOptionList(path: string, token: TokenArg): Promise<unknown> {
  try {
    return await (await RestApi._get(path, token)).json();
  } catch {
    return [];
  }
}

/** The options of an answer: its records when it is a list, else none. */
export const optionsOf = (answer: unknown): FieldOption[] =>
  (Array.isArray(answer) ? answer.filter(isRecord) : []) as unknown as FieldOption[];
