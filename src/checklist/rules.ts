import type { ChecklistAnswerMap, ChecklistGroup, ChecklistItem, ChecklistSection } from './types';

/** Only these types of choice reveal dependent items; a type held as text does not. */
const REVEALING_TYPES: readonly unknown[] = [9, 10];

export const answerKey = (id: ChecklistItem['id']) => `id${id}`;

// The server sends flags as booleans, 0/1 or their texts; "0" and "false" are not set.
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value.toLowerCase() !== 'false';
  return Boolean(value);
}

/** The ids an option names, each read as a number ("" as 0); a piece that is no number names nothing. */
export function namedIds(atributoDependiente: unknown): number[] {
  // An empty list names nothing; an empty piece inside a list is 0.
  if (atributoDependiente == null || atributoDependiente === '' || typeof atributoDependiente === 'object') return [];
  return String(atributoDependiente)
    .split(',')
    .map((piece) => Number(piece))
    .filter((n) => !Number.isNaN(n));
}

/** The items that the chosen option of `item` reveals, or none. */
function revealedBy(item: ChecklistItem, answers: ChecklistAnswerMap, index: Map<string, ChecklistItem>) {
  if (!REVEALING_TYPES.includes(item.tipo) || !Array.isArray(item.opciones)) return [];
  const seleccionados = answers[answerKey(item.id)]?.seleccionados;
  if (seleccionados == null || seleccionados === '') return [];
  // Only the first chosen id counts: "12,15" reads 12.
  const chosen = parseInt(String(seleccionados), 10);
  const revealed: ChecklistItem[] = [];
  for (const option of item.opciones) {
    if (typeof option?.id !== 'number' || option.id !== chosen) continue;
    for (const id of namedIds(option.atributoDependiente)) {
      const found = index.get(String(id));
      if (found) revealed.push(found);
    }
  }
  return revealed;
}

// Items without a numeric order go last rather than breaking the sort.
function ordenOf(item: ChecklistItem) {
  const n = typeof item.orden === 'number' ? item.orden : Number(item.orden ?? NaN);
  return Number.isFinite(n) ? n : Infinity;
}

const byOrden = (a: ChecklistItem, b: ChecklistItem) => {
  const d = ordenOf(a) - ordenOf(b);
  return Number.isNaN(d) ? 0 : d;
};

/** The visible items, the same records, sorted by `orden` (ties keep list order). */
export function computeCheckListFields(
  items: readonly ChecklistItem[] | null | undefined,
  answers: ChecklistAnswerMap | null | undefined,
): ChecklistItem[] {
  const list = Array.isArray(items) ? items : [];
  const answerMap = answers ?? {};
  const index = new Map<string, ChecklistItem>();
  for (const item of list) index.set(String(item.id), item);

  const visible = new Set<string>();
  for (const root of list) {
    if (isFlagSet(root.esDependiente)) continue;
    visible.add(String(root.id));
    // Each item is pushed at most once as a revealed item, so cycles end.
    const stack = [root];
    while (stack.length > 0) {
      for (const next of revealedBy(stack.pop()!, answerMap, index)) {
        const id = String(next.id);
        if (visible.has(id)) continue;
        visible.add(id);
        stack.push(next);
      }
    }
  }
  return list.filter((item) => visible.has(String(item.id))).sort(byOrden);
}

/** The visible items grouped by list and section, each in the order of its first item. */
export function computeCheckListSections(
  items: readonly ChecklistItem[] | null | undefined,
  answers: ChecklistAnswerMap | null | undefined,
): ChecklistGroup[] {
  const groups = new Map<string | undefined, { group: ChecklistGroup; sections: Map<string | undefined, ChecklistSection> }>();
  for (const item of computeCheckListFields(items, answers)) {
    let entry = groups.get(item.lista);
    if (!entry) {
      entry = { group: { title: item.lista, data: [] }, sections: new Map() };
      groups.set(item.lista, entry);
    }
    let section = entry.sections.get(item.seccion);
    if (!section) {
      section = { title: item.seccion, data: [] };
      entry.sections.set(item.seccion, section);
      entry.group.data.push(section);
    }
    // The items come sorted by `orden` with ties in list order, so each section is sorted already.
    section.data.push(item);
  }
  return [...groups.values()].map((entry) => entry.group);
}

/** True when every required item among `items` has an answer marked filled. */
export function isValidCheckList(
  items: readonly ChecklistItem[] | null | undefined,
  answers: ChecklistAnswerMap | null | undefined,
): boolean {
  const answerMap = answers ?? {};
  for (const item of Array.isArray(items) ? items : []) {
    if (isFlagSet(item.obligatorio) && !isFlagSet(answerMap[answerKey(item.id)]?.diligenciado)) return false;
  }
  return true;
}
