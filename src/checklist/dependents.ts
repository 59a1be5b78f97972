import { answerKey, computeCheckListFields, namedIds } from './rules';
import type { ChecklistAnswerMap, ChecklistItem } from './types';

type Id = ChecklistItem['id'];

const findItem = (checklist: readonly ChecklistItem[], id: unknown) => checklist.find((item) => item.id === id);

/** The option of `item` chosen by a `seleccionados` text: the one whose id is the integer it starts with. */
export function optionChosenBy(item: ChecklistItem, seleccionados: string | null | undefined) {
  if (!seleccionados || !Array.isArray(item.opciones)) return undefined;
  const chosen = parseInt(seleccionados, 10);
  return item.opciones.find((option) => option?.id === chosen);
}

/** Every id below `ids`, depth first, each once over the whole walk; it follows every option, chosen or not. */
function closure(checklist: readonly ChecklistItem[], ids: number[], visited: Set<number>): number[] {
  const walked: number[] = [];
  for (const id of ids) {
    if (visited.has(id)) continue;
    visited.add(id);
    walked.push(id);
    for (const option of findItem(checklist, id)?.opciones ?? []) {
      const below = namedIds(option?.atributoDependiente).filter((next) => !visited.has(next));
      walked.push(...closure(checklist, below, visited));
    }
  }
  return walked;
}

/** What could hang below the option a choice names: the ids it names, then everything below them. */
function branchOf(checklist: readonly ChecklistItem[], item: ChecklistItem, seleccionados: string | null | undefined) {
  const named = namedIds(optionChosenBy(item, seleccionados)?.atributoDependiente);
  return new Set([...named, ...closure(checklist, named, new Set())]);
}

/**
 * The answer keys to remove when the choice of item `id` changes from `before` to `after`: every item
 * that could hang below the old option and cannot below the new one. The changed item keeps its own
 * answer even when its options lead back to it.
 */
export function getDependentFieldsToRemove(
  checklist: readonly ChecklistItem[] | null | undefined,
  id: Id,
  before: string | null | undefined,
  after: string | null | undefined,
): string[] {
  const list = Array.isArray(checklist) ? checklist : [];
  const item = findItem(list, id);
  if (!item || !Array.isArray(item.opciones)) return [];
  const stays = branchOf(list, item, after);
  return [...branchOf(list, item, before)]
    .filter((hidden) => !stays.has(hidden) && hidden !== Number(item.id))
    .map(answerKey);
}

/** The keys of the answered items that the visibility rules hide once item `id` holds `after`. */
export function getFieldsToRemove(
  checklist: readonly ChecklistItem[] | null | undefined,
  answers: ChecklistAnswerMap | null | undefined,
  id: Id,
  after: string,
): string[] {
  const answerMap = answers ?? {};
  const key = answerKey(id);
  const visibleAfter = new Set(
    computeCheckListFields(checklist, { ...answerMap, [key]: { ...(answerMap[key] ?? {}), seleccionados: after } }).map(
      (item) => item.id,
    ),
  );
  return computeCheckListFields(checklist, answerMap)
    .filter((item) => !visibleAfter.has(item.id) && answerMap[answerKey(item.id)] !== undefined)
    .map((item) => answerKey(item.id));
}
