/*
 * Checks the checklist rules against small hand-made lists: which items are visible for given
 * answers, how they are grouped, and whether the required ones are filled. The builders make plain
 * items, choices and dependent items. The case table runs them through computeCheckListFields and
 * hands that result to isValidCheckList, so there completeness is judged on the visible items.
 */
import { computeCheckListFields, computeCheckListSections, isValidCheckList } from './rules';
import type { ChecklistAnswerMap, ChecklistItem, ChecklistOption } from './types';

/**
 * `orden` follows the id, so rows that set no order expect ids ascending; `fields` is spread last
 * and can override any default.
 */
const item = (id: number | string, fields: Partial<ChecklistItem> = {}): ChecklistItem => ({
  id,
  tipo: 1,
  lista: 'General',
  seccion: 'Inspección',
  orden: Number(id),
  ...fields,
});

/** A choice item (type 9 unless told) whose options reveal the ids named. */
const choice = (id: number, options: Record<number, string>, fields: Partial<ChecklistItem> = {}) =>
  item(id, {
    tipo: 9,
    opciones: Object.entries(options).map(([opt, atributoDependiente]): ChecklistOption => ({ id: Number(opt), atributoDependiente })),
    ...fields,
  });

/**
 * Hidden until a chosen option of a visible choice names its id.
 */
const dep = (id: number | string, fields: Partial<ChecklistItem> = {}) => item(id, { esDependiente: true, ...fields });

const chose = (seleccionados: string, fields = {}) => ({ seleccionados, diligenciado: true, ...fields });

const required = { obligatorio: true };

/**
 * Name, items, answers, the visible ids in drawing order, and whether the visible items are
 * complete.
 */
type Case = [string, ChecklistItem[], ChecklistAnswerMap, (number | string)[], boolean];

/**
 * A dependent item shows only when the walk from a non-dependent item reaches it. Where another
 * option is chosen, item 1 holds 2, which names item 4; item 2 still stores 5, which names item 3,
 * but the walk never reaches item 2, so the result is 1, 4. In the row with blanks, ' 3 ,99,,abc'
 * gives 3, 99 and 0, abc is dropped, and only 3 is in the list.
 */
const cases: Case[] = [
  ['an empty list', [], {}, [], true],
  ['no answers: the items that are not dependent', [choice(1, { 1: '2' }), dep(2), item(3)], {}, [1, 3], true],
  ['a chosen option reveals its items', [choice(1, { 1: '2', 2: '3' }), dep(2), dep(3)], { id1: chose('1') }, [1, 2], true],
  ['another option hides the first one’s items and what they revealed', [choice(1, { 1: '2', 2: '4' }), choice(2, { 5: '3' }, { esDependiente: true, tipo: 10 }), dep(3), dep(4)], { id1: chose('2'), id2: chose('5') }, [1, 4], true],
  ['revealing is transitive', [choice(1, { 1: '2' }), choice(2, { 5: '3' }, { esDependiente: true, tipo: 10 }), dep(3)], { id1: chose('1'), id2: chose('5') }, [1, 2, 3], true],
  ['a hidden choice reveals nothing whatever its stored answer', [choice(1, { 1: '2' }), choice(2, { 1: '3' }, { esDependiente: true }), dep(3)], { id2: chose('1') }, [1], true],
  ['two items naming each other: both once, and the walk ends', [choice(1, { 1: '2' }), choice(2, { 1: '1' }, { esDependiente: true, tipo: 10 })], { id1: chose('1'), id2: chose('1') }, [1, 2], true],
  ['two dependent items that only name each other stay hidden', [item(9), choice(1, { 1: '2' }, { esDependiente: true }), choice(2, { 1: '1' }, { esDependiente: true })], { id1: chose('1'), id2: chose('1') }, [9], true],
  ['"12,15" reads 12 only', [choice(1, { 12: '2', 15: '3' }), dep(2), dep(3)], { id1: chose('12,15') }, [1, 2], true],
  ['a choice that starts with no number chooses nothing', [choice(1, { 12: '2' }), dep(2)], { id1: chose('x12') }, [1], true],
  ['a type held as text reveals nothing', [choice(1, { 1: '2' }, { tipo: '9' }), dep(2)], { id1: chose('1') }, [1], true],
  ['an option id held as text is never chosen', [item(1, { tipo: 9, opciones: [{ id: '12', atributoDependiente: '2' }] }), dep(2)], { id1: chose('12') }, [1], true],
  ['the options of a list item reveal nothing', [choice(1, { 1: '2' }, { tipo: 4 }), dep(2)], { id1: chose('1') }, [1], true],
  ['pieces with blanks still name items; absent ids are ignored', [choice(1, { 1: ' 3 ,99,,abc' }), dep(3)], { id1: chose('1') }, [1, 3], true],
  ['an item named by text id is found by its number', [choice(1, { 1: '2' }), dep('2')], { id1: chose('1') }, [1, '2'], true],
  ['a required dependent item that stays hidden does not count', [choice(1, { 1: '2' }), dep(2, required)], { id1: chose('3') }, [1], true],
  ['a required visible item without an answer', [item(1), item(2, required)], { id1: chose('') }, [1, 2], false],
  ['a required visible item whose answer is not filled', [item(1, required)], { id1: chose('a', { diligenciado: false }) }, [1], false],
  ['required flags 1 and "0"', [item(1, { obligatorio: 1 }), item(2, { obligatorio: '0' })], { id1: chose('a') }, [1, 2], true],
  ['items sorted by orden, ties in server order', [item(1, { orden: 2 }), item(2, { orden: 1 }), item(3, { orden: 1 })], {}, [2, 3, 1], true],
];

describe('checklist rules', () => {
  it.each(cases)('%s', (_name, items, answers, visibleIds, complete) => {
    const visible = computeCheckListFields(items, answers);
    // Compares order as well as content, and tells the number 2 from the text '2'.
    expect(visible.map((i) => i.id)).toEqual(visibleIds);
    // toContain compares by identity, so a copied item would fail here.
    visible.forEach((v) => expect(items).toContain(v));
    expect(isValidCheckList(visible, answers)).toBe(complete);
  });

  it('tests exactly the items it is given', () => {
    const items = [choice(1, { 1: '2' }), dep(2, required)];
    // Item 2 is hidden, yet it counts here because the validator does no visibility filtering;
    // callers must filter first, as the next check does.
    expect(isValidCheckList(items, {})).toBe(false);
    expect(isValidCheckList(computeCheckListFields(items, {}), {})).toBe(true);
  });

  it('groups visible items by list and section in order of their first item, titles compared exactly', () => {
    // Sorted by `orden`, the visible ids run 2, 3, 4, 1, 5, with 3 before 4 because ties keep list
    // order. Item 6 has the lowest order but is hidden; if it counted, list A would come before B.
    const items = [
      item(1, { lista: 'A', seccion: 'x', orden: 3 }),
      item(2, { lista: 'B', seccion: 'y', orden: 1 }),
      item(3, { lista: 'A', seccion: 'z', orden: 2 }),
      item(4, { lista: 'A', seccion: 'x', orden: 2 }),
      item(5, { lista: 'A ', seccion: 'x', orden: 4 }),
      dep(6, { lista: 'A', seccion: 'x', orden: 0 }),
    ];
    const groups = computeCheckListSections(items, {});
    // The trailing space in 'A ' makes a third group, since titles are not trimmed.
    expect(groups.map((g) => [g.title, g.data.map((s) => [s.title, s.data.map((i) => i.id)])])).toEqual([
      ['B', [['y', [2]]]],
      ['A', [['z', [3]], ['x', [4, 1]]]],
      ['A ', [['x', [5]]]],
    ]);
    expect(computeCheckListSections([], {})).toEqual([]);
  });
});
