import { checklistItem } from '../../../test/support/checklist';
import {
  checklistGroups,
  getCheckListFieldComment,
  getCheckListFieldText,
  hoursClock,
  installedPartGroups,
  pendingPartGroups,
  type TypedAnswer,
} from './previewRows';

describe('a checklist answer as the preview shows it', () => {
  it.each<[string, TypedAnswer, unknown, string]>([
    ['a time', { tipo: 12, texto: '08:30', textoOpciones: '' }, { text: '08:30' }, ''],
    ['a number', { tipo: 2, texto: '8' }, { text: '8' }, ''],
    ['a long text', { tipo: 6, texto: 'Sin novedad' }, { text: 'Sin novedad' }, ''],
    ['a choice with a comment', { tipo: 9, texto: 'Revisar', textoOpciones: 'Bueno' }, { text: 'Bueno' }, 'Revisar'],
    ['a multiple choice', { tipo: 5, texto: '', textoOpciones: 'A,B' }, { text: 'A,B' }, ''],
    ['a picture', { tipo: 7, __isFileAttr: true, path: 'file:///f.jpg', description: 'Placa' }, { image: 'file:///f.jpg' }, 'Placa'],
    ['a picture not taken', { tipo: 7, __isFileAttr: true, path: '' }, undefined, ''],
    ['a signature', { tipo: 11, __isSignAttr: true, path: 'iVBOR' }, { image: 'data:image/jpg;base64,iVBOR' }, ''],
  ])('%s', (_case, answer, value, comment) => {
    expect(getCheckListFieldText(answer)).toEqual(value);
    expect(getCheckListFieldComment(answer)).toBe(comment);
  });
});

describe('the checklist cards', () => {
  it('shows answered items by section in order, blank sections untitled, and lists every image in walk order', () => {
    const items = [
      checklistItem(1, { seccion: 'General', orden: 5 }),
      checklistItem(2, { seccion: ' ', orden: 1, item: 'Sin sección' }),
      checklistItem(3, { seccion: 'General', orden: 2, tipo: 11, item: 'Firma' }),
      checklistItem(4, { seccion: 'General', orden: 2, item: 'Empatado' }),
      checklistItem(5, { seccion: 'Vacía', orden: 1 }),
      checklistItem(6, { seccion: 'General', orden: 9, tipo: 8 }),
      checklistItem(7, { seccion: 'Fotos', orden: 1, tipo: 7, item: 'Placa' }),
    ];
    const answers = {
      id1: { texto: 'Bueno' },
      id2: { texto: 'x' },
      id3: { __isSignAttr: true, path: 'SIG' },
      id4: { texto: 'y' },
      id5: { texto: '' },
      id7: { __isFileAttr: true, path: 'file:///p.jpg', description: '' },
    };
    const { groups, images } = checklistGroups(items, answers);
    expect(groups.map((g) => [g.title, g.rows.map((r) => r.name)])).toEqual([
      ['General', ['Firma', 'Empatado', 'Pregunta 1']],
      ['<Sin título>', ['Sin sección']],
      ['Fotos', ['Placa']],
    ]);
    expect(images).toEqual(['data:image/jpg;base64,SIG', 'file:///p.jpg']);
  });
});

describe('the spare-part tables', () => {
  const records = [
    { id: 'repuesto1', codigo: 'REP-001', elemento: 'Filtro de aire' },
    { id: 'repuesto2', codigo: 'REP-002', elemento: 'Filtro de aceite' },
  ];

  it('groups pending parts by document option, "Sin opción" without one, keeping the entry’s name', () => {
    const parts = {
      a: { id: 'repuesto1', codigo: 'REP-001', elemento: '', cantidad: 1, idOpcion: '2' },
      b: { id: 'repuesto2', codigo: 'REP-002', elemento: 'Filtro especial', cantidad: 2, idOpcion: 0 },
      c: { id: 'repuesto2', codigo: 'REP-002', elemento: '', cantidad: 3, idOpcion: 9 },
    };
    expect(pendingPartGroups(parts, records, [{ id: 2, opcion: 'Requisición' }])).toEqual([
      { title: 'Requisición', rows: [{ code: 'REP-001', name: 'Filtro de aire', quantity: 1 }] },
      {
        title: 'Sin opción',
        rows: [
          { code: 'REP-002', name: 'Filtro especial', quantity: 2 },
          { code: 'REP-002', name: 'Filtro de aceite', quantity: 3 },
        ],
      },
    ]);
  });

  it('groups installed parts by warehouse with their cost centre, "-" without one', () => {
    const parts = {
      a: { id: 'repuesto1', codigo: 'X', elemento: 'X', cantidad: 1, idBodega: 1, idCentroCostos: 2 },
      b: { id: 'repuesto2', codigo: 'X', elemento: 'X', cantidad: 4, idBodega: null, idCentroCostos: '2' },
    };
    const warehouses = [{ id: 1, bodega: 'Bodega principal' }];
    const centres = [{ id: 2, centroCosto: 'Operaciones' }];
    expect(installedPartGroups(parts, records, warehouses, centres)).toEqual([
      { title: 'Bodega principal', rows: [{ code: 'REP-001', name: 'Filtro de aire', quantity: 1, costCenter: 'Operaciones' }] },
      { title: 'Sin Bodega', rows: [{ code: 'REP-002', name: 'Filtro de aceite', quantity: 4, costCenter: '-' }] },
    ]);
  });

  it('a part missing from the local catalogue fails the whole table', () => {
    const parts = { a: { id: 'repuesto99', codigo: 'X', elemento: 'X', cantidad: 1, idOpcion: null } };
    expect(() => pendingPartGroups(parts, records, [])).toThrow('repuesto99');
  });
});

it.each([
  [1.5, '01:30:00'],
  [0, '00:00:00'],
  [2.2575, '02:15:27'],
])('an activity of %p hours lasts %p', (hours, shown) => expect(hoursClock(hours)).toBe(shown));
