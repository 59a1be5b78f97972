/*
 * Checks how a filled document form becomes the body sent to create a work order or a request. The
 * first group covers the main record: the default keys, their order, and which form values may
 * replace them. The second covers the attribute entries, one answer type at a time, then pictures,
 * and finally the whole body in which both parts meet. Files live in memory and image compression
 * is bypassed, so the expected base64 can be written out exactly.
 */
import type { FormField } from '../../forms/types';
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import type { EquipmentIds } from '../routes';
import {
  buildCreationBody,
  getMainFields,
  requestDefaults,
  transformAttributesToApiFormat,
  workOrderDefaults,
  type FormValues,
} from './documentRecords';

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
// Compression hands back the same uri, so the text read from the memory file is the text expected
// in the entry.
jest.mock('../../platform/image', () => ({ image: { compress: async (uri: string) => uri } }));

/**
 * id and idTercero are texts here on purpose: the records must still carry 7001 and 901 as
 * numbers, which shows the conversion in the defaults.
 */
const IDS: EquipmentIds = { id: '7001', equipo: 'Compresor', idSucursal: 801, sucursal: 'Planta Norte', idTercero: '901', cliente: 'Industrias Andinas' };
const field = (id: number | string, tipo: string, extra: Partial<FormField> = {}): FormField => ({ id, item: `Campo ${id}`, tipo, ...extra });

describe('document records', () => {
  it.each([
    ['work order', workOrderDefaults, 56, 'documento_ot', 'atributos'],
    ['request', requestDefaults, 40, 'documento_solicitud', 'atributos'],
  ])('a %s starts with its keys in order: texts "", numbers 0, the provider null and the equipment ids as numbers', (_kind, defaults, count, firstKey, lastKey) => {
    const record = defaults(IDS);
    const keys = Object.keys(record);
    // The work order's 56 keys add up as 26 texts, 15 zeros, 3 equipment ids and the null
    // provider, 10 more zeros and atributos; the request's 40 as 16 texts, 10 zeros, 4 single
    // keys, 6 zeros and 4 single keys. Adding or moving a key breaks this line.
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, firstKey, lastKey]);
    expect(record).toMatchObject({ fecha_fh: '', subtotal: 0, id_tercero_proveedor: null, id_equipo: 7001, id_sucursal: 801, id_tercero_cliente: 901, atributos: [] });
  });

  it('the work order keeps the server order around the equipment ids', () => {
    const keys = Object.keys(workOrderDefaults(IDS));
    // Index 38 is the last amount: 26 texts and 12 zeros come before it. The slice therefore spans
    // the joint between the first zeros, the ids written one by one, and the second zeros.
    expect(keys.slice(38, 46)).toEqual([
      'totalPlaneado', 'id_prioridadDocumento', 'id_subtipoDocumento', 'id_equipo', 'id_sucursal', 'id_tercero_cliente', 'id_tercero_proveedor', 'id_tipoServicio',
    ]);
  });

  it('takes the value of each main field the form holds; attribute answers and comments never enter', () => {
    const principales = [field('motivoServicio', 'textoLargo'), field('id_subtipoDocumento', 'lista'), field('campoNuevo', 'texto'), field('otroNuevo', 'texto')];
    // The values start from the defaults, as they do in useDocumentForm, and add an attribute
    // answer (501) with its comment. otroNuevo is a main field without a value, which exercises
    // the undefined check in getMainFields.
    const values: FormValues = { ...workOrderDefaults(IDS), motivoServicio: 'Ruido', id_subtipoDocumento: 2, campoNuevo: 'x', 501: 3, '501_comment': 'c' };
    const record = getMainFields(values, principales, workOrderDefaults(IDS));
    expect(record).toMatchObject({ motivoServicio: 'Ruido', id_subtipoDocumento: 2, campoNuevo: 'x', telefono: '', id_prioridadDocumento: 0 });
    // A value of undefined must not create the key: toHaveProperty would find it even then.
    expect(record).not.toHaveProperty('otroNuevo');
    expect(record).not.toHaveProperty('501');
    expect(record).not.toHaveProperty('501_comment');
  });
});

describe('attribute entries', () => {
  // The rows separate "no answer" from "empty answer". For a single list, undefined, null, '' and
  // 0 mean nothing was chosen, so seleccionados is left out; an emptied multiple choice is still
  // an answer and sends []. Numeric texts become numbers, so [1, '3'] gives [1, 3]. A number field
  // left at 0 is sent as ''.
  it.each<[string, FormField, FormValues, object]>([
    ['a list answered, with its comment', field(1, 'lista'), { 1: 3, '1_comment': 'nota' }, { texto: 'nota', id_atributo: '1', seleccionados: [3] }],
    ['a list answered by a numeric text', field(1, 'listaCondicional'), { 1: '4' }, { texto: '', id_atributo: '1', seleccionados: [4] }],
    ['a list never answered', field(1, 'lista'), { '1_comment': 'nota' }, { texto: 'nota', id_atributo: '1' }],
    ['a list cleared to 0', field(1, 'lista'), { 1: 0 }, { texto: '', id_atributo: '1' }],
    ['a multiple choice', field(2, 'multipleSeleccion'), { 2: [1, '3'] }, { texto: '', id_atributo: '2', seleccionados: [1, 3] }],
    ['a multiple choice emptied', field(2, 'multipleSeleccion'), { 2: [] }, { texto: '', id_atributo: '2', seleccionados: [] }],
    ['chips drop the comment', field(3, 'listaSinComentarios'), { 3: 2, '3_comment': 'no va' }, { texto: '', id_atributo: '3', seleccionados: [2] }],
    ['a signature', field(4, 'firma'), { 4: { base64: 'iVBORw0KGgo=', timestamp: 1 } }, { texto: 'iVBORw0KGgo=', id_atributo: '4' }],
    ['no signature', field(4, 'firma'), { 4: null }, { texto: '', id_atributo: '4' }],
    ['a text', field(5, 'texto'), { 5: 'abc' }, { texto: 'abc', id_atributo: '5' }],
    ['a number left at 0', field(6, 'numero'), { 6: 0 }, { texto: '', id_atributo: '6' }],
    ['a date', field(7, 'fecha'), { 7: '2025-03-10' }, { texto: '2025-03-10', id_atributo: '7' }],
    ['an unknown type', field(8, 'tabla'), {}, { texto: '', id_atributo: '8' }],
  ])('%s', async (_label, attribute, values, entry) => {
    expect(await transformAttributesToApiFormat(values, [attribute])).toEqual([entry]);
  });

  it('encodes pictures as bare base64: a photo record, a data URI, a missing file', async () => {
    // Only this picture exists in the memory file system; the third attribute points to a file
    // that was never written.
    await (fileSystem as MemoryFileSystem).writeAsBase64('file:///fotos/placa.jpg', '/9j/4AAQ');
    const attributes = [field(1, 'archivo'), field(2, 'archivo'), field(3, 'archivo'), field(4, 'archivo')];
    const values = { 1: { uri: 'file:///fotos/placa.jpg' }, 2: 'data:image/jpeg;base64,/9j/ZZ', 3: { uri: 'file:///fotos/no-existe.jpg' }, 4: null };
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entries = await transformAttributesToApiFormat(values, attributes);
    // The entries are built together with Promise.all, so one picture that rejected would lose the
    // whole body. A missing file therefore has to give '' just as no picture does.
    expect(entries.map((e) => e.texto)).toEqual(['/9j/4AAQ', '/9j/ZZ', '', '']);
  });

  it('the creation body holds one record under the body key, attribute entries in the definition order', async () => {
    // Attribute 12 stands before 11 deliberately. An object lists integer keys in ascending order,
    // so walking the values would give 11 first; only following the definition gives 12 first.
    const definition = { principales: [field('solicitante', 'texto')], atributos: [field(12, 'texto'), field(11, 'lista')] };
    const body = await buildCreationBody('request', { solicitante: 'Ana', 11: 2, 12: 'x' }, definition, IDS);
    expect(Object.keys(body)).toEqual(['doc_documento_solicitud']);
    const [record] = body.doc_documento_solicitud;
    expect(record).toMatchObject({ solicitante: 'Ana', id_equipo: 7001 });
    expect(record.atributos).toEqual([{ texto: 'x', id_atributo: '12' }, { texto: '', id_atributo: '11', seleccionados: [2] }]);
    // With no definition there are no main fields to copy and no attributes to encode, so the
    // record equals the defaults, atributos being replaced by another empty list.
    expect((await buildCreationBody('workOrder', {}, null, IDS)).doc_documento_ot[0]).toEqual(workOrderDefaults(IDS));
  });
});
