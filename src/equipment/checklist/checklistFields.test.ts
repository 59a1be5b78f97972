/*
 * Follows an equipment checklist from server items to form fields, from answers to visible fields,
 * and from answers to the records that are saved. The builders put each item in list 310, so item
 * 1 is answered under "checklist_1_310". File system and image handling are replaced, which lets a
 * picture answer be read from memory.
 */
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import {
  computeVisibleFields,
  parseOptions,
  processChecklistFields,
  transformFormDataToChecklistAttributes,
  type EquipmentChecklistItem,
} from './checklistFields';

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
// Compression gives back the same uri, so the picture's bytes stay as stored and their base64 text
// is predictable.
jest.mock('../../platform/image', () => ({ image: { compress: async (uri: string) => uri } }));

/**
 * `extra` is spread last and can override any default. The cast lets tests pass a `tipo` or an id
 * of an unexpected type.
 */
const item = (id: number | string, tipo: unknown, extra: Partial<EquipmentChecklistItem> = {}): EquipmentChecklistItem =>
  ({ id, id_lista: 310, item: `Item ${String(id)}`, seccion: 'A', tipo, orden: 1, esDependiente: false, ...extra }) as EquipmentChecklistItem;
/**
 * Each pair holds an option id and the ids it reveals: [1, '2,3'] becomes option 1, labelled "O1",
 * naming items 2 and 3.
 */
const choice = (id: number, tipo: number, options: [number, string][], extra: Partial<EquipmentChecklistItem> = {}) =>
  item(id, tipo, { opciones: options.map(([optionId, atributoDependiente]) => ({ id: optionId, opcion: `O${optionId}`, atributoDependiente })), ...extra });
const dependent = { esDependiente: true };

describe('computeVisibleFields', () => {
  // 1 reveals 2 and 3 with option 1; 2 reveals 4 (a chain); 5 is a chips list whose option names 6.
  const fields = processChecklistFields([
    choice(1, 9, [[1, '2,3'], [2, '']]),
    choice(2, 9, [[1, '4'], [2, '']], dependent),
    item(3, 1, dependent),
    item(4, 2, dependent),
    choice(5, 10, [[1, '6']]),
    item(6, 1, dependent),
    item(7, 9, { IDsOpciones: '1,2', textosOpciones: 'Sí,No' }),
    item('8', 1, dependent),
  ]);
  // The result keeps the order of `fields`, not the order in which fields were revealed.
  const ids = (values: Record<string, unknown>) => computeVisibleFields(fields, values).map((f) => f.rawId);

  // In the chain case, field 1 reveals 2 and 3, and field 2, now visible and answered, reveals 4.
  // Once field 1 changes to option 2, the answer to field 2 is still stored but no longer counts,
  // because only visible fields can reveal others.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['no answers: the fields that are not dependent', {}, [1, 5, 7]],
    ['an option naming two items reveals both', { checklist_1_310: 1 }, [1, 2, 3, 5, 7]],
    ['the value compared as text', { checklist_1_310: '1' }, [1, 2, 3, 5, 7]],
    ['a revealed conditional list reveals in turn', { checklist_1_310: 1, checklist_2_310: 1 }, [1, 2, 3, 4, 5, 7]],
    ['another option hides them again', { checklist_1_310: 2, checklist_2_310: 1 }, [1, 5, 7]],
    ['a hidden field reveals nothing', { checklist_2_310: 1 }, [1, 5, 7]],
    ['a chips list reveals nothing', { checklist_5_310: 1 }, [1, 5, 7]],
    ['options from the id texts reveal nothing', { checklist_7_310: 1 }, [1, 5, 7]],
    ['zero is no answer', { checklist_1_310: 0 }, [1, 5, 7]],
  ])('%s', (_label, values, expected) => {
    expect(ids(values)).toEqual(expected);
  });

  it('a field whose item id arrived as text cannot be revealed', () => {
    // The option's "8" is turned into the number 8 and compared strictly with the raw id, which
    // here is the text '8', so nothing is found.
    const withText = processChecklistFields([choice(1, 9, [[1, '8']]), item('8', 1, dependent)]);
    expect(computeVisibleFields(withText, { checklist_1_310: 1 }).map((f) => f.rawId)).toEqual([1]);
  });
});

describe('processChecklistFields', () => {
  it('drops read-only items and repeated ids, and orders by section of first appearance, then orden', () => {
    const fields = processChecklistFields([
      item(1, 1, { seccion: 'B', orden: 2 }),
      item(2, 8, { seccion: 'C' }),
      item(3, 1, { seccion: 'A', orden: 1 }),
      item(4, 'x', { seccion: 'B', orden: 1 }),
      item(1, 2, { seccion: 'B', orden: 0 }),
      item(5, 12, { seccion: 'C', orden: 0 }),
      item(6, 1, { seccion: 'B', orden: 1 }),
    ]);
    // Sections are numbered B, C, A; the read-only item 2 is dropped but still gives C its place
    // before A. Of the two items with id 1 the first stays, with orden 2, and so comes last in B.
    // Items 4 and 6 share orden 1 and keep their input order.
    expect(fields.map((f) => [f.id, f.tipo])).toEqual([
      ['checklist_4_310', 'texto'],
      ['checklist_6_310', 'texto'],
      ['checklist_1_310', 'texto'],
      ['checklist_5_310', 'hora'],
      ['checklist_3_310', 'texto'],
    ]);
  });

  it('keeps options only on list types', () => {
    // The second item carries option texts, but its type is plain text, so they are ignored.
    const [list, text] = processChecklistFields([choice(1, 4, [[1, '']]), item(2, 1, { IDsOpciones: '1', textosOpciones: 'a' })]);
    expect(list.opciones).toEqual([{ id: 1, opcion: 'O1', codigo: '', atributoDependiente: '' }]);
    expect(text.opciones).toBeUndefined();
  });
});

describe('parseOptions', () => {
  // The ids decide how many options there are: the third id has no label and gets an empty one.
  // "0" stays text because only non-zero numbers are converted. If either list is empty or absent,
  // there are no options.
  it.each<[unknown, unknown, unknown[]]>([
    ['1, 2 ,3', 'Sí,No', [{ id: 1, opcion: 'Sí', codigo: '' }, { id: 2, opcion: 'No', codigo: '' }, { id: 3, opcion: '', codigo: '' }]],
    ['A,0', 'x,y', [{ id: 'A', opcion: 'x', codigo: '' }, { id: '0', opcion: 'y', codigo: '' }]],
    ['', 'x', []],
    ['1', undefined, []],
  ])('%p and %p', (ids, texts, expected) => {
    expect(parseOptions(ids, texts)).toEqual(expected);
  });
});

describe('transformFormDataToChecklistAttributes', () => {
  it('gives one record per answered item, by type, in the order the answers entered the form', async () => {
    // The bytes 1, 2, 3 are "AQID" in base64, the text expected for item 5.
    (fileSystem as MemoryFileSystem).put('file:///falla.jpg', new Uint8Array([1, 2, 3]));
    const items = [
      item(1, 2),
      choice(2, 9, [[1, '']]),
      choice(3, 10, [[1, '']]),
      choice(4, 5, [[1, ''], [2, '']]),
      item(5, 7),
      item(6, 11),
      item(7, 4),
      item(8, 5),
      item('9', 1),
    ];
    // The picture answer comes first although its item is fifth in the list, so the expected order
    // can only come from the answers.
    const values = {
      checklist_5_310: { uri: 'file:///falla.jpg' },
      checklist_1_310: 0,
      checklist_2_310: 1,
      checklist_2_310_comment: 'ok',
      checklist_3_310: '1',
      checklist_3_310_comment: 'ignored',
      checklist_4_310: [1, '2'],
      checklist_4_310_comment: 'dos',
      checklist_6_310: { base64: 'iVBOR', timestamp: 1 },
      checklist_7_310: '',
      checklist_8_310: [],
      checklist_9_310: 'texto de un id en texto',
      checklist_99_310: 'no item',
      otro: 'x',
    };
    // A zero in the number item becomes empty text, and the empty answers to items 7 and 8 still
    // give records, with null selections. Item 3 drops its comment because its type takes none,
    // and the mixed [1, '2'] becomes numbers. Three keys give no record: 9, whose item id is text
    // and fails the strict comparison, 99, which matches no item, and "otro", which lacks the
    // prefix.
    expect(await transformFormDataToChecklistAttributes(values, items)).toEqual([
      { id: 5, id_lista: 310, texto: 'AQID', seleccionados: null },
      { id: 1, id_lista: 310, texto: '', seleccionados: null },
      { id: 2, id_lista: 310, texto: 'ok', seleccionados: [1] },
      { id: 3, id_lista: 310, texto: '', seleccionados: [1] },
      { id: 4, id_lista: 310, texto: 'dos', seleccionados: [1, 2] },
      { id: 6, id_lista: 310, texto: 'iVBOR', seleccionados: null },
      { id: 7, id_lista: 310, texto: '', seleccionados: null },
      { id: 8, id_lista: 310, texto: '', seleccionados: null },
    ]);
  });
});
