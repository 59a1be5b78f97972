/**
 * Loading the edit form of one equipment: the form of its model, the option lists its main fields
 * name (the current branch, model and third party at the head of their lists when missing), then
 * the form's values from the record.
 */
import { freshRestSession } from '../../api/freshRestSignIn';
import { getEquipmentFields } from '../../api/rest/equipment';
import type { FormField as ServerField } from '../../api/types';
import type { FieldOption, FormField } from '../../forms/types';
import type { EquipmentRecord } from '../routes';
import { hasService, optionListPath, optionsOf, readOptionList, toFormField } from '../serverData/serverForms';
import { displayText, isUnset } from '../serverData/values';
import { CURRENT_CHOICES, getAttributeDefaults, principalFieldDefaults, type EditForm, type FormValues } from './editValues';

export const FIELDS_FAILED = 'No se pudieron cargar los campos del equipo. Por favor, intente nuevamente.';
export const DATA_FAILED = 'No se pudieron cargar los datos del formulario. Por favor, intente nuevamente.';

export interface EditFormEnv {
  setForm(form: EditForm): void;
  /** Replaces every value of the form, and its initial values. */
  resetValues(values: FormValues): void;
  showError(message: string): void;
}

/** A main field with its list; `choice` is the current value it starts with, when the record has one. */
function withOptions(field: ServerField, answer: unknown, equipment: EquipmentRecord): { field: FormField; choice?: unknown } {
  const current = CURRENT_CHOICES[String(field.id)];
  const value = current ? equipment[current.value] : undefined;
  if (!Array.isArray(answer) && current && !isUnset(value)) throw new Error(`The options of ${String(field.id)} are no list`);
  const options = optionsOf(answer);
  const listField = { ...toFormField(field), tipo: 'lista', opciones: options };
  if (!current || isUnset(value)) return { field: listField };
  const match = options.find((option) => displayText(option.id) === displayText(value) || option.codigo === value);
  if (match) return { field: listField, choice: match.id };
  const label = displayText(equipment[current.label]) || displayText(value);
  return { field: { ...listField, opciones: [{ id: value as FieldOption['id'], opcion: label, codigo: '' }, ...options] }, choice: value };
}

/** Loads the form into the screen; failures are told and leave what was set before them. */
export async function fetchEquipmentForm(equipment: EquipmentRecord, env: EditFormEnv): Promise<void> {
  const session = await freshRestSession();
  if (!session) return;
  try {
    const result = await getEquipmentFields(displayText(equipment.idCatalogo), session.token);
    if (!result.success || result.data === undefined) {
      env.showError(FIELDS_FAILED);
      return;
    }
    const { principales, atributos } = result.data;
    const answers = await Promise.all(principales.map((field) => (hasService(field) ? readOptionList(optionListPath(field), session.token) : undefined)));
    const built = principales.map((field, index) =>
      hasService(field) ? withOptions(field, answers[index], equipment) : { field: toFormField(field) },
    );
    const attributeFields = atributos.map(toFormField);
    env.setForm({ principales: built.map(({ field }) => field), atributos: attributeFields });

    const defaults = principalFieldDefaults(equipment);
    const values: FormValues = {};
    for (const { field, choice } of built) {
      const name = String(field.id);
      if (choice !== undefined) values[name] = choice;
      else if (Object.hasOwn(defaults, name)) values[name] = defaults[name];
    }
    env.resetValues({ ...values, ...getAttributeDefaults(attributeFields, equipment.atributos) });
  } catch (error) {
    console.warn('[equipment] edit form not loaded', String(error));
    env.showError(DATA_FAILED);
  }
}
