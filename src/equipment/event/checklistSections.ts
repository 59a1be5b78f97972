/** The visible fields of an equipment checklist, as the event screen lays them out and clears them. */
import type { ChecklistField } from '../checklist/checklistFields';
import { displayText } from '../serverData/values';

const LISTS_WITH_COMMENT = ['lista', 'listaCondicional', 'multipleSeleccion'];
// A section titled by a whole number in plain decimal form.
const NUMBERED = /^(0|[1-9]\d*)$/;

/** The blocks of the form: fields by section, sections in the order their first field stands, numbered ones first. */
export function checklistSections(fields: readonly ChecklistField[]): [string, ChecklistField[]][] {
  const sections = new Map<string, ChecklistField[]>();
  for (const field of fields) {
    const title = displayText(field.seccion) || 'Checklist';
    sections.set(title, [...(sections.get(title) ?? []), field]);
  }
  const entries = [...sections];
  const numbered = entries.filter(([title]) => NUMBERED.test(title)).sort(([a], [b]) => Number(a) - Number(b));
  return [...numbered, ...entries.filter(([title]) => !NUMBERED.test(title))];
}

/** What a field that is hidden again holds: "0" for numbers, the empty date, else the empty text; lists also clear their comment. */
export function clearedValues(field: ChecklistField): Record<string, string> {
  let value = '';
  if (field.tipo === 'numero') value = '0';
  else if (field.tipo === 'fecha') value = '1900-01-01';
  const cleared: Record<string, string> = { [field.id]: value };
  if (LISTS_WITH_COMMENT.includes(field.tipo)) cleared[`${field.id}_comment`] = '';
  return cleared;
}

/** The answers to send: a checklist answer of a field not shown now is dropped; comments and other keys stay. */
export function withoutHiddenAnswers(values: Record<string, unknown>, visibleIds: ReadonlySet<string>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(values).filter(([key]) => !key.startsWith('checklist_') || key.endsWith('_comment') || visibleIds.has(key)),
  );
}
