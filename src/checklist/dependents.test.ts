/*
 * Checks the two ways of finding which answers a changed choice leaves behind. A table of cases
 * drives getDependentFieldsToRemove, which compares what could hang below the old option with what
 * could hang below the new one and never looks at stored answers. A separate test drives
 * getFieldsToRemove, which does take the answers and lists the answered items that drop out of the
 * visible ones. The cases use one shared tree or build a small checklist of their own.
 */
import { checklistChoice, checklistItem } from '../../test/support/checklist';
import { getDependentFieldsToRemove, getFieldsToRemove } from './dependents';
import type { ChecklistItem } from './types';

// Item 10: option 1 reveals 20 and 21, option 2 reveals 21 and 30, option 3 reveals nothing.
// Item 20 reveals 40 (which reveals 50); item 30 reveals 60.
const TREE: ChecklistItem[] = [
  checklistChoice(10, [[1, 'Uno', [20, 21]], [2, 'Dos', [21, 30]], [3, 'Tres']]),
  checklistChoice(20, [[1, 'Sí', [40]], [2, 'No']], { esDependiente: true, tipo: 10 }),
  checklistItem(21, { esDependiente: true }),
  checklistChoice(30, [[1, 'Sí', [60]]], { esDependiente: true }),
  checklistChoice(40, [[1, 'Sí', [50]]], { esDependiente: true, tipo: 10 }),
  checklistItem(50, { esDependiente: true }),
  checklistItem(60, { esDependiente: true }),
];

/**
 * In order: the test's name, the checklist, the changed item's id, its choice before and after,
 * and the keys expected back.
 */
type Case = [string, ChecklistItem[], ChecklistItem['id'], string | undefined, string | undefined, string[]];

/**
 * Expected keys follow the order of the result: the ids the old option names, then those found
 * deeper. Option 1 names 20 and 21 and the walk adds 40 and 50, so clearing it gives id20, id21,
 * id40, id50; changing to option 2 keeps 21, so id21 drops out of that list.
 */
const cases: Case[] = [
  ['a change of option keeps what both reveal', TREE, 10, '1', '2', ['id20', 'id40', 'id50']],
  ['a cleared choice drops everything below the old option, at any depth', TREE, 10, '2', '', ['id21', 'id30', 'id60']],
  ['an absent new choice counts as cleared', TREE, 10, '1', undefined, ['id20', 'id21', 'id40', 'id50']],
  ['from nothing to an option drops nothing', TREE, 10, '', '1', []],
  ['the same option before and after', TREE, 10, '1', '1', []],
  ['an option revealing nothing, before', TREE, 10, '3', '1', []],
  ['an option revealing nothing, after', TREE, 10, '2', '3', ['id21', 'id30', 'id60']],
  ['of several chosen ids only the first counts', TREE, 10, '3,1', '', []],
  ['an item id given as text finds no item', TREE, '10', '1', '', []],
  ['an unknown item', TREE, 99, '1', '', []],
  ['an option id held as text never matches', [checklistItem(1, { opciones: [{ id: '1', atributoDependiente: '2' }] }), checklistItem(2)], 1, '1', '', []],
  ['an item without options', [checklistItem(1, { opciones: null })], 1, '1', '', []],
  [
    'items revealing each other: the walk ends and lists each once',
    [checklistChoice(1, [[1, 'a', [20]]]), checklistChoice(20, [[1, 'b', [40]]]), checklistChoice(40, [[1, 'c', [20]]])],
    1, '1', '', ['id20', 'id40'],
  ],
  [
    'a named id missing from the checklist is still listed, with nothing below it',
    [checklistChoice(1, [[1, 'a', [7, 8]]]), checklistItem(8)],
    1, '1', '', ['id7', 'id8'],
  ],
  [
    'pieces are read as numbers: blanks around a piece are fine, text names nothing',
    [checklistItem(1, { opciones: [{ id: 1, atributoDependiente: ' 5 ,x' }] })],
    1, '1', '', ['id5'],
  ],
  [
    'the changed item keeps its own answer when its option leads back to it',
    [checklistChoice(1, [[1, 'a', [2]], [2, 'b']]), checklistChoice(2, [[1, 'c', [1]]])],
    1, '1', '2', ['id2'],
  ],
];

describe('getDependentFieldsToRemove', () => {
  it.each(cases)('%s', (_name, checklist, id, before, after, expected) => {
    expect(getDependentFieldsToRemove(checklist, id, before, after)).toEqual(expected);
  });
});

describe('getFieldsToRemove', () => {
  it('lists the answered items that the new choice hides, by the visibility rules', () => {
    const choice = (id: number, options: Parameters<typeof checklistChoice>[1]) => checklistChoice(id, options, { tipo: 10 });
    const answers = {
      id10: { seleccionados: '1' },
      id20: { seleccionados: '1' },
      id21: { texto: 'x' },
      id40: { seleccionados: '1' },
    };
    // Item 10 is rebuilt with tipo 10, which matters here because this function goes through
    // computeCheckListFields; the table's function never reads tipo.
    const tree = [choice(10, [[1, 'Uno', [20, 21]], [2, 'Dos', [21, 30]]]), ...TREE.slice(1)];
    // Option 2 also names 21, so that answer stays; item 50 has no answer, so it is not listed.
    expect(getFieldsToRemove(tree, answers, 10, '2')).toEqual(['id20', 'id40']);
    expect(getFieldsToRemove(tree, answers, 10, '1')).toEqual([]);
  });
});
