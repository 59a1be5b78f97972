/*
 * Checks the conversions between a stored equipment record and the edit form, in both directions:
 * record to form values, and form values to the update body. The date and option cases are tables
 * of input and expected result, while the attribute and body cases run one large sample holding a
 * field of each kind. The body test also reads pictures, so the file system is an in-memory one
 * and compression is replaced.
 */
import type { FormField } from '../../forms/types';
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import type { EquipmentAttribute } from '../routes';
import { formatDateToISO, getAttributeDefaults, parseDateToYMD, principalFieldDefaults, resolveOptionId } from './editValues';
import { transformToApiBody } from './updateBody';

// Jest lifts this call above the imports, so the factory loads the memory device itself instead of
// using an imported name.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
// Compression hands back the same uri, so the bytes a test stores are the bytes that get encoded.
jest.mock('../../platform/image', () => ({ image: { compress: async (uri: string) => uri } }));

/**
 * One id is a number and the other a text on purpose: ids are compared as text, but the result
 * keeps the type the list has, so a stored 2 gives '2'.
 */
const options = [
  { id: 1, opcion: 'Uno', codigo: 'U' },
  { id: '2', opcion: 'Dos', codigo: 'D' },
];
const field = (id: number | string, tipo: string, extra: Partial<FormField> = {}): FormField => ({ id, item: `F${id}`, tipo, ...extra });

describe('dates', () => {
  // The day-first pattern is not tied to the end of the text, so "15/11/2021 10:00" still gives
  // its date. "2025/02/10" fits none of the three patterns and gives "".
  it.each([
    ['', ''],
    ['2025-02-10', '2025-02-10'],
    ['2025-02-10T08:30:00', '2025-02-10'],
    ['5/3/2021', '2021-03-05'],
    ['15/11/2021 10:00', '2021-11-15'],
    ['2025/02/10', ''],
    ['ayer', ''],
  ])('parseDateToYMD(%p) is %p', (text, expected) => {
    expect(parseDateToYMD(text)).toBe(expected);
  });

  // 1900-01-01 stands for an empty date in the form. A text that is not YYYY-MM-DD passes through
  // unchanged, as the last row shows.
  it.each([
    ['', ''],
    ['1900-01-01', ''],
    ['2025-02-10', '2025-02-10T00:00:00.000Z'],
    ['10/02/2025', '10/02/2025'],
  ])('formatDateToISO(%p) is %p', (text, expected) => {
    expect(formatDateToISO(text)).toBe(expected);
  });
});

describe('principalFieldDefaults', () => {
  // Null, zero, empty and absent members all count as unset, so an hour meter of 0 comes out as ""
  // and not as 0.
  it('takes each main value from the record; unset values give ""', () => {
    expect(
      principalFieldDefaults({ equipo: 'Bomba', serial: 'SN', codigo: null, horometro: 0, ultimaLectura: '5/3/2021', idCatalogo: 41, idSucursal: '' }),
    ).toEqual({
      equipo: 'Bomba',
      equipo_serial: 'SN',
      equipo_codigo: '',
      observaciones: '',
      ultimaLectura_fh: '2021-03-05',
      horometroActual: '',
      id_catalogo_equipo: 41,
      id_sucursal: '',
      id_tercero: '',
    });
  });
});

describe('resolveOptionId', () => {
  // Without an option id the stored value is compared with the ids of the list, not with its
  // labels: '1' finds option 1, while 'Uno' finds nothing.
  it.each<[string, EquipmentAttribute, unknown]>([
    ['the option id, compared as text', { id_opcionAtributo: 2 }, '2'],
    ['an option id the list lacks is kept', { id_opcionAtributo: 9 }, 9],
    ['no option id: the value names the option', { id_opcionAtributo: 0, equipoAtributo: '1' }, 1],
    ['a value naming no option', { equipoAtributo: 'Uno' }, null],
    ['no option id and no value', { id_opcionAtributo: 0, equipoAtributo: '' }, null],
  ])('%s', (_label, row, expected) => {
    expect(resolveOptionId(row, options)).toBe(expected);
  });
});

describe('getAttributeDefaults', () => {
  it('reads each type from its stored rows; a field without a row starts empty', () => {
    const fields = [
      field(1, 'texto'),
      field(2, 'lista', { opciones: options }),
      field(3, 'multipleSeleccion', { opciones: options }),
      field(4, 'listaSinComentarios', { opciones: options }),
      field(5, 'fecha'),
      field(6, 'multipleSeleccion', { opciones: options }),
      field(7, 'lista', { opciones: options }),
      field('8', 'texto'),
    ];
    // Field 1 has two rows and takes the first. The rows of field 3 resolve to 1, '2' and 9, and
    // the filter on numbers then drops '2'. Field 8 has the text id '8', which the strict
    // comparison does not match with the row's number 8, so it starts empty. Field 6 has no row at
    // all.
    const rows = [
      { id_atributo: 1, equipoAtributo: '30 kW' },
      { id_atributo: 1, equipoAtributo: 'ignored' },
      { id_atributo: 2, equipoAtributo: 'nota', id_opcionAtributo: 1 },
      { id_atributo: 3, equipoAtributo: 'Uno', id_opcionAtributo: 1 },
      { id_atributo: 3, equipoAtributo: 'Dos', id_opcionAtributo: 2 },
      { id_atributo: 3, equipoAtributo: 'x', id_opcionAtributo: 9 },
      { id_atributo: 4, equipoAtributo: '', id_opcionAtributo: 1 },
      { id_atributo: 5, equipoAtributo: '5/3/2021' },
      { id_atributo: 7, equipoAtributo: '', id_opcionAtributo: 0 },
      { id_atributo: 8, equipoAtributo: 'id as number' },
    ];
    expect(getAttributeDefaults(fields, rows)).toEqual({
      1: '30 kW',
      2: 1,
      '2_comment': 'nota',
      // The multiple choice keeps only numeric ids and no comment.
      3: [1, 9],
      4: 1,
      5: '2021-03-05',
      6: '',
      7: '',
      '7_comment': '',
      8: '',
    });
  });
});

describe('transformToApiBody', () => {
  it('sends the main fields holding a value, in order, then one entry per attribute by type', async () => {
    // These three bytes are '/9j/' in base64, the text expected for attribute 71. The file of
    // attribute 72 is never stored, so its entry carries "".
    (fileSystem as MemoryFileSystem).put('file:///placa.jpg', new Uint8Array([255, 216, 255]));
    const form = {
      principales: [field('equipo', 'texto'), field('ultimaLectura_fh', 'fecha'), field('id_sucursal', 'lista'), field('nunca', 'texto')],
      atributos: [
        field(61, 'texto'),
        field(62, 'lista'),
        field(63, 'multipleSeleccion'),
        field(64, 'fecha'),
        field(66, 'listaSinComentarios'),
        field(67, 'lista'),
        field(68, 'multipleSeleccion'),
        field(71, 'archivo'),
        field(72, 'archivo'),
        field(73, 'numero'),
      ],
    };
    // The main values are listed in another order than the form's fields, and 'nunca' has none, so
    // the key check below proves that order and presence follow the form.
    const values = {
      id_sucursal: 803,
      equipo: 'Bomba',
      ultimaLectura_fh: '1900-01-01',
      61: '30 kW',
      62: 2,
      '62_comment': 'nota',
      63: [1, '3'],
      64: '2021-03-05',
      66: 1,
      '66_comment': 'dropped',
      67: '',
      68: '',
      71: { uri: 'file:///placa.jpg' },
      72: { uri: 'file:///missing.jpg' },
      73: null,
    };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const body = await transformToApiBody(values, form, '7002');
    const [record] = body.equ_equipo;
    // A field is left out when its value is undefined, not when it is empty: the 1900-01-01 date
    // becomes "" and its key stays.
    expect(Object.keys(record)).toEqual(['equipo', 'ultimaLectura_fh', 'id_sucursal', 'equipoAtributos']);
    expect(record).toMatchObject({ equipo: 'Bomba', ultimaLectura_fh: '', id_sucursal: 803 });
    const entry = (id: number, equipoAtributo: string, id_opcionAtributo?: number[]) => ({
      equipoAtributo,
      id_equipo: 7002,
      id_atributo: id,
      ...(id_opcionAtributo ? { id_opcionAtributo } : {}),
    });
    // Attribute 63 shows '3' turned into a number, and 66 loses its comment because its type sends
    // none. An unanswered list sends an empty id array (67), while an unanswered multiple choice
    // has no id member (68).
    expect(record.equipoAtributos).toEqual([
      entry(61, '30 kW'),
      entry(62, 'nota', [2]),
      entry(63, '', [1, 3]),
      entry(64, '2021-03-05T00:00:00.000Z'),
      entry(66, '', [1]),
      entry(67, '', []),
      entry(68, ''),
      entry(71, '/9j/'),
      entry(72, ''),
      entry(73, ''),
    ]);
    // toEqual ignores the order of keys, so the order of members is checked apart, on the entry of
    // attribute 62.
    expect(record.equipoAtributos.map((e) => Object.keys(e))[1]).toEqual(['equipoAtributo', 'id_equipo', 'id_atributo', 'id_opcionAtributo']);
  });
});
