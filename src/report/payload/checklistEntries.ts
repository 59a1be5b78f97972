/** The checklist answers a service report carries: which answers go, and how each is written. */
import { isFlagSet } from '../../checklist/rules';
import type { ChecklistAnswer } from '../../checklist/types';
import { visibleAnswers } from '../../sync/upload/reportQueue/visibleAnswers';
import type { ChecklistSnapshot } from '../submission/types';
import type { ChecklistEntry } from './reportPayload';

const hasPicture = (answer: ChecklistAnswer, flag: '__isFileAttr' | '__isSignAttr') =>
  isFlagSet(answer[flag]) && typeof answer.path === 'string' && answer.path !== '';

/** A list read element by element; a text with one comma trimmed at each end and split at the others. */
function selectedIds(value: unknown): number[] | unknown {
  if (Array.isArray(value)) return value.map((element) => parseInt(String(element), 10));
  if (typeof value === 'number') return [Math.trunc(value)];
  if (typeof value !== 'string') return value;
  return value
    .replace(/^,/, '')
    .replace(/,$/, '')
    .split(',')
    .map((piece) => parseInt(piece, 10));
}

/** The checklist item id of an answer key: "id" and the id. */
const itemIdOf = (key: string) => Number(key.slice(2));

function entryOf(answer: ChecklistAnswer, id: number): ChecklistEntry {
  const { textoOpciones: _shownTexts, ...rest } = answer;
  const entry: Record<string, unknown> = { ...rest, id };
  if ('seleccionados' in rest && rest.seleccionados !== undefined) entry.seleccionados = selectedIds(rest.seleccionados);
  if (hasPicture(answer, '__isSignAttr')) entry.texto = 'firma';
  return entry as ChecklistEntry;
}

/**
 * The answers of the visible fields (all of them once the checklist is complete), pictures left to
 * the checklist image upload, and of those only the filled ones and the required ones that are not
 * dependent.
 */
export function checklistEntries({ answers, visibleIds, complete }: ChecklistSnapshot): ChecklistEntry[] {
  const entries: ChecklistEntry[] = [];
  for (const [key, answer] of visibleAnswers(Object.entries(answers ?? {}), ([key]) => itemIdOf(key), { visibleIds, complete })) {
    if (answer === null || typeof answer !== 'object') continue;
    const id = itemIdOf(key);
    if (hasPicture(answer, '__isFileAttr')) continue;
    const entry = entryOf(answer, id);
    const required = isFlagSet(entry.obligatorio) && !isFlagSet(entry.esDependiente);
    if (isFlagSet(entry.diligenciado) || required) entries.push(entry);
  }
  return entries;
}
