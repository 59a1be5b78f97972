/*
 * Checks `createReportPayload` as a pure function, without store or screen. A complete draft and
 * empty lists are the defaults, and each test overrides just the source it is about. `build` gives
 * the payload object itself, while `sent` gives it after a JSON round trip, as the server would
 * read it; the two differ for NaN and undefined. The second suite feeds one map of nine answers
 * through the payload and checks which go and how they are written.
 */
import type { ChecklistAnswerMap } from '../../checklist/types';
import type { ChecklistSnapshot, ReportPayloadSources } from '../submission/types';
import { createReportPayload } from './createReportPayload';

/**
 * Each call gives a new object, so no test sees another's changes. The typed reading (1520) and
 * the last one (1500) differ, which shows which of them was sent.
 */
const draft = (fields: Record<string, unknown> = {}) => ({
  id_programacion: 1001,
  id_ot: 5001,
  trabajos: 'Cambio de filtros',
  recomendaciones: 'Revisar en 90 días',
  compromisos: '',
  finalizado: true,
  altura: '2600',
  latitude: '4.6',
  longitude: '-74.08',
  inicio: '2025-03-10 08:00',
  duracion: 1.5,
  conHorometro: true,
  horometro: '1520',
  valorHorometro: '1500',
  id_canalAtencion: 3,
  inicioProg: '2025-03-20 09:00',
  hoursProg: 2,
  ...fields,
});

/**
 * The change is spread last, so even an explicit `draft: undefined` replaces the default; the test
 * without a draft relies on that.
 */
function sources(change: Partial<ReportPayloadSources> = {}): ReportPayloadSources {
  return {
    draft: draft(),
    signState: { firma: '', fechaFirma: null },
    seccionesString: 'horometro,evaluacion',
    repuestosPendientes: {},
    repuestosEjecutados: {},
    actividades: [],
    tecnicos: [],
    survey: undefined,
    ...change,
  };
}

const NO_CHECKLIST: ChecklistSnapshot = { answers: {}, visibleIds: [], complete: true };
/**
 * The `!` holds only while a draft is given; a test without one has to call `createReportPayload`
 * directly.
 */
const build = (change: Partial<ReportPayloadSources> = {}, checklist = NO_CHECKLIST) => createReportPayload(sources(change), checklist)!;
/**
 * Serializing turns NaN into null and drops undefined members, neither of which `build` would
 * show.
 */
const sent = (change: Partial<ReportPayloadSources> = {}, checklist = NO_CHECKLIST) => JSON.parse(JSON.stringify(build(change, checklist)));

describe('service report payload', () => {
  it('writes every member in order from its source', () => {
    const payload = build({ signState: { firma: 'iVBORw0KGgo=', fechaFirma: '2025/03/10 10:01:02' } });
    expect(Object.keys(payload)).toEqual([
      'id_programacion', 'id_ot', 'reporte', 'programacion', 'checkList', 'nuevaProgramacion',
      'repuestosPendientes', 'repuestosEjecutados', 'actividades', 'detalleGasto', 'tecnicos',
    ]);
    expect(payload.reporte).toEqual({
      idmob: 1001, numero: 1001, trabajos: 'Cambio de filtros', recomendaciones: 'Revisar en 90 días', compromisos: '',
      fechaFirma: '2025/03/10 10:01:02', firma: { firma: 'iVBORw0KGgo=', formato: 'image/jpeg', codificacion: 'base64' },
      reporteTerminado: true, altura: '2600', longitude: '-74.08', latitude: '4.6', horometro: '1520',
      archivosAdjuntos: 0, id_canalAtencion: 3,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately here and for the
    // schedule entry below.
    expect(Object.keys(payload.reporte)).toEqual([
      'idmob', 'numero', 'trabajos', 'recomendaciones', 'compromisos', 'fechaFirma', 'firma', 'reporteTerminado',
      'altura', 'longitude', 'latitude', 'horometro', 'archivosAdjuntos', 'id_canalAtencion',
    ]);
    expect(payload.programacion).toEqual({ reportetecnico: 1001, idmob: 1001, inicio: '2025-03-10 08:00', idot: 5001, actividad: ['1'], duracion: 1.5 });
    expect(Object.keys(payload.programacion)).toEqual(['reportetecnico', 'idmob', 'inicio', 'idot', 'actividad', 'duracion']);
    expect(payload.nuevaProgramacion).toEqual({ inicio: '2025-03-20 09:00', duracion: 2, idot: 5001 });
    expect(payload.detalleGasto).toEqual([]);
  });

  it('without a draft there is no payload', () => {
    expect(createReportPayload(sources({ draft: undefined }), NO_CHECKLIST)).toBeUndefined();
  });

  it('without a signature sends an empty picture and no date', () => {
    expect(build().reporte).toMatchObject({ fechaFirma: null, firma: { firma: '', formato: 'image/jpeg', codificacion: 'base64' } });
  });

  // Texts are read by their leading number, so "2.75 h" gives 2.75. Then 24 is added to anything
  // at or below zero: -2.5 becomes 21.5 and 0 becomes 24. NaN is not `<= 0`, so it passes that
  // step unchanged and only JSON makes it null.
  it.each([
    [1.5, 1.5],
    [0, 24],
    [-2.5, 21.5],
    [-20, 4],
    ['3', 3],
    ['2.75 h', 2.75],
    ['abc', null],
    [undefined, null],
  ])('a duration of %p is sent as %p (zero or less is the next day, unreadable is null)', (duracion, expected) => {
    expect(sent({ draft: draft({ duracion }) }).programacion.duracion).toBe(expected);
  });

  // The keyword wins over the stored reading: once the meter is shown, even an empty text is sent
  // and the last reading is not used in its place. `conHorometro` matters only while the meter is
  // hidden.
  it.each([
    ['shown: the typed reading', 'horometro', { horometro: '1520' }, '1520'],
    ['shown and empty: as typed', 'horometro', { horometro: '' }, ''],
    ['hidden, service with a meter: the last reading', 'infobasica', { conHorometro: true }, '1500'],
    ['hidden, service without a meter: null', 'infobasica', { conHorometro: false }, null],
  ])('hour meter %s', (_case, seccionesString, fields, expected) => {
    expect(build({ seccionesString, draft: draft(fields) }).reporte.horometro).toEqual(expected);
  });

  it.each([[null], [0], [''], [undefined]])('a channel of %p is sent as 0', (id_canalAtencion) => {
    expect(build({ draft: draft({ id_canalAtencion }) }).reporte.id_canalAtencion).toBe(0);
  });

  // `item1` stands before `item0` on purpose of the check: text keys keep their insertion order,
  // and the payload must not sort them.
  it('writes spare parts in the order they were added, with catalogue numbers from their ids', () => {
    const payload = build({
      repuestosPendientes: {
        item1: { id: 'repuesto48', codigo: 'F-48', elemento: 'Filtro', cantidad: 2, idOpcion: 4, idTipoPendiente: 9 },
        item0: { id: 'repuesto7', codigo: 'B-7', elemento: 'Banda', cantidad: 1, idOpcion: 5 },
      },
      repuestosEjecutados: {
        a: { id: 'repuesto48', codigo: 'F-48', elemento: 'Filtro', cantidad: 1.5, idBodega: '12', idCentroCostos: '3' },
        b: { id: 'repuesto9', codigo: 'A-9', elemento: 'Aceite', cantidad: 1, idBodega: null, idCentroCostos: null },
      },
    });
    // Pending parts keep the catalogue number as text ("48"), while executed parts below send it
    // as a number (48).
    expect(payload.repuestosPendientes).toEqual([
      { id: '48', codigo: 'F-48', elemento: 'Filtro', cantidad: 2, idOpcion: 4, idTipoPendiente: 9 },
      { id: '7', codigo: 'B-7', elemento: 'Banda', cantidad: 1, idOpcion: 5 },
    ]);
    // `toEqual` treats an undefined member as absent, so only `in` proves that the key was never
    // set.
    expect('idTipoPendiente' in payload.repuestosPendientes[1]).toBe(false);
    // The store room id is converted ("12" gives 12), but the cost centre goes as stored, so "3"
    // stays text. A null in either becomes 0.
    expect(payload.repuestosEjecutados).toEqual([
      { codigo: 'F-48', elemento: 'Filtro', cantidad: 1.5, id_catalogo: 48, id_bodega: 12, id_centroCosto: '3' },
      { codigo: 'A-9', elemento: 'Aceite', cantidad: 1, id_catalogo: 9, id_bodega: 0, id_centroCosto: 0 },
    ]);
    expect(Object.keys(payload.repuestosEjecutados[0])).toEqual(['codigo', 'elemento', 'cantidad', 'id_catalogo', 'id_bodega', 'id_centroCosto']);
  });

  it('activities without an id keep their place in the order; start stamps are not sent', () => {
    const actividades = [
      { id: -1, duracion: 0, timestampI: 1 },
      { id: 7, duracion: 0.5, timestampI: 2 },
      { id: 9, duracion: 1.25, timestampI: 3, fechaFormatoOxleI: '20250310' },
    ];
    // The first row has id -1 and is dropped, yet the others keep 2 and 3: `orden` counts the rows
    // of the screen, not those sent.
    expect(build({ actividades }).actividades).toEqual([
      { id: 7, duracion: 0.5, orden: 2 },
      { id: 9, duracion: 1.25, orden: 3 },
    ]);
  });

  it('sends the technicians as added', () => {
    const tecnicos = [{ id: 4, opcion: 'Ana', codigo: 'A1' }, { id: 2, opcion: 'Luis', codigo: '' }];
    expect(build({ tecnicos }).tecnicos).toEqual(tecnicos);
  });

  it('the survey goes only with its keyword, its answers sorted by question', () => {
    const survey = { name: 'Marta', observations: 'Todo bien', answers: { '12': 3, '4': '7', '30': 1 } };
    // Question ids become numbers and sort as such, 4 before 12; the chosen option keeps its
    // stored type, so "7" stays text.
    expect(build({ survey }).evaluacion).toEqual({
      personaEncuestada: 'Marta',
      observaciones: 'Todo bien',
      respuestas: [{ id_pregunta: 4, id_opcionRespuesta: '7' }, { id_pregunta: 12, id_opcionRespuesta: 3 }, { id_pregunta: 30, id_opcionRespuesta: 1 }],
    });
    // The survey is added after the rest of the payload is built, which makes it the last key.
    expect(Object.keys(build({ survey })).at(-1)).toBe('evaluacion');
    expect(build({ survey, seccionesString: 'horometro' })).not.toHaveProperty('evaluacion');
    expect(build()).not.toHaveProperty('evaluacion');
  });
});

describe('checklist answers of the payload', () => {
  const common = { seccion: 'General', item: 'Pregunta', id_lista: 8 };
  // Each answer stands for one case: 1 and 2 filled, 3 required but empty, 4 a stored picture, 5 a
  // picture without a path, 6 a signature, 7 neither filled nor required, 8 required but
  // dependent, 9 filled but absent from `visibleIds`.
  const answers: ChecklistAnswerMap = {
    id1: { ...common, texto: 'ok', id_opciones_seleccionadas: '', obligatorio: false, diligenciado: true },
    id2: { ...common, texto: '', seleccionados: ',12,15,', textoOpciones: 'A,B', obligatorio: true, diligenciado: true },
    id3: { ...common, texto: '', seleccionados: '', textoOpciones: '', obligatorio: true, diligenciado: false },
    id4: { ...common, __isFileAttr: true, path: 'file:///doc/1001/p.jpg', description: '', obligatorio: true, diligenciado: true },
    id5: { ...common, __isFileAttr: true, path: '', description: '', obligatorio: false, diligenciado: true },
    id6: { ...common, __isSignAttr: true, path: 'iVBORw0KGgo=', description: '', obligatorio: false, diligenciado: true },
    id7: { ...common, texto: 'x', obligatorio: false, diligenciado: false },
    id8: { ...common, texto: '', obligatorio: true, esDependiente: true, diligenciado: false },
    id9: { ...common, texto: 'oculto', obligatorio: false, diligenciado: true },
  };
  const visibleIds = [1, 2, 3, 4, 5, 6, 7, 8];
  const entries = (complete = false, ids: (number | string)[] = visibleIds) =>
    JSON.parse(JSON.stringify(build({}, { answers, visibleIds: ids, complete }).checkList));

  it('keeps the filled and the required answers of visible fields, without pictures', () => {
    // 4 is missing because pictures with a path go with the image upload; 5 has no path and passes
    // as an ordinary filled answer. 7 is neither filled nor required, and 8 loses its requirement
    // by being dependent.
    expect(entries().map((entry: { id: number }) => entry.id)).toEqual([1, 2, 3, 5, 6]);
  });

  it('a complete checklist sends the answers of hidden fields too', () => {
    // Completeness overrides the visible ids: only 1 is listed, yet 9 joins the rest. The other
    // filters still apply, so 4, 7 and 8 stay out.
    expect(entries(true, [1]).map((entry: { id: number }) => entry.id)).toEqual([1, 2, 3, 5, 6, 9]);
  });

  it('writes each entry as stored, without option texts, with its id, choices as numbers and signatures marked', () => {
    const [first, choice, cleared, emptyPicture, signature] = entries();
    expect(first).toEqual({ ...common, texto: 'ok', id_opciones_seleccionadas: '', obligatorio: false, diligenciado: true, id: 1 });
    // ",12,15," loses its outer commas and splits into 12 and 15.
    expect(choice).toEqual({ ...common, texto: '', seleccionados: [12, 15], obligatorio: true, diligenciado: true, id: 2 });
    // Splitting an empty text yields one empty piece, which parses to NaN and is serialized as
    // null; a cleared choice is therefore `[null]`, not an empty list.
    expect(cleared.seleccionados).toEqual([null]);
    expect(emptyPicture).toMatchObject({ __isFileAttr: true, path: '', id: 5 });
    expect(signature).toMatchObject({ __isSignAttr: true, path: 'iVBORw0KGgo=', texto: 'firma', id: 6 });
    // An answer that never had choices must not gain the member.
    expect(first).not.toHaveProperty('seleccionados');
  });

  it('reads a list of choices element by element', () => {
    // The cast is needed because the answer type declares the choices as text, though a list is
    // accepted at run time. 'x' cannot be parsed and arrives as null.
    const payload = build({}, { answers: { id3: { seleccionados: ['4', 5, 'x'] as unknown as string, diligenciado: true } }, visibleIds: [3], complete: false });
    expect(JSON.parse(JSON.stringify(payload.checkList))[0].seleccionados).toEqual([4, 5, null]);
  });
});
