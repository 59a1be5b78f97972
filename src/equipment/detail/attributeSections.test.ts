/*
 * Pins down how raw attribute lists become section cards: what is dropped, what is merged and how
 * everything is ordered. Each table case runs through `shape`, which reduces the result to titles
 * and "id=value" texts that compare easily.
 */
import type { EquipmentAttribute } from '../routes';
import { sortAttributeSections } from './attributeSections';

/**
 * Without `ordenSeccion` the order counts as 0, which is why "Gama" comes before "Beta" with its
 * 1.
 */
const entry = (seccion: unknown, id_atributo: unknown, equipoAtributo: unknown, ordenSeccion?: unknown): EquipmentAttribute => ({
  seccion,
  id_atributo,
  atributo: `A${String(id_atributo)}`,
  equipoAtributo,
  ordenSeccion,
});

/** Each section as its title and its rows "id=value". */
const shape = (atributos: unknown) =>
  sortAttributeSections(atributos).map(({ title, entries }) => [title, entries.map((e) => `${String(e.id_atributo)}=${String(e.equipoAtributo)}`)]);

// In the last case all orders are 1, so the sort keeps the prepared sequence: 2 and 10 by number,
// then the other titles as first met. "02" is among those, because a leading zero keeps it from
// counting as a whole number.
describe('sortAttributeSections', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no attributes', undefined, []],
    ['a list holding no records', [null, 3, 'x'], []],
    [
      'entries without a section or a value are dropped; a value of blanks stays',
      [entry('S', 1, 'a'), entry('', 2, 'b'), entry('S', 3, ''), entry(null, 4, 'c'), entry('S', 5, ' '), entry('T', 6, null)],
      [['S', ['1=a', '5= ']]],
    ],
    [
      'the values of one attribute merged, blanks left out',
      [entry('S', 7, 'A'), entry('S', 7, ' '), entry('S', 7, 'B')],
      [['S', ['7=A, B']]],
    ],
    ['attributes by rising id', [entry('S', 30, 'x'), entry('S', 12, 'y'), entry('S', 20, 'z')], [['S', ['12=y', '20=z', '30=x']]]],
    [
      'sections by their order; equal orders keep the order of their first entries',
      [entry('Zeta', 1, 'a', 2), entry('Beta', 2, 'b', 1), entry('Alfa', 3, 'c', 2), entry('Gama', 4, 'd')],
      [['Gama', ['4=d']], ['Beta', ['2=b']], ['Zeta', ['1=a']], ['Alfa', ['3=c']]],
    ],
    [
      'among equal orders, whole-number titles first, lowest first',
      [entry('Datos', 1, 'a', 1), entry('10', 2, 'b', 1), entry('2', 3, 'c', 1), entry('02', 4, 'd', 1)],
      [['2', ['3=c']], ['10', ['2=b']], ['Datos', ['1=a']], ['02', ['4=d']]],
    ],
  ])('%s', (_label, atributos, expected) => {
    expect(shape(atributos)).toEqual(expected);
  });

  // Checked by identity: only an attribute with several entries is copied to hold the joined
  // values.
  it('a single entry stays the very record the server sent', () => {
    const only = entry('S', 1, 'a', 1);
    expect(sortAttributeSections([only])[0].entries[0]).toBe(only);
  });
});
