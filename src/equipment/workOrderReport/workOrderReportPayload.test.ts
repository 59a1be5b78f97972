/*
 * Checks the pure functions behind a work-order report: the payload builder, the duration rule,
 * the list conversions and the fields with their start values. No hook or screen is rendered.
 * Payload cases go through `build`, which lays changes over one valid set of values with a fixed
 * clock, so each case states only what differs.
 */
import { initialReportValues, reportFieldsFor, type WorkOrderReportValues } from './reportFields';
import {
  activitiesPayload,
  executedPartsPayload,
  mergeActivityCatalogues,
  newPartRows,
  pendingPartsPayload,
  techniciansPayload,
} from './reportLists';
import { buildWorkOrderReportPayload, workDuration, type WorkOrderReportLists } from './workOrderReportPayload';

/**
 * Matching is by inclusion in this string, so it only switches fields on; their order comes from
 * `reportFieldsFor`.
 */
const ALL = 'infobasica,recomendaciones,compromisos,horometro,canalServicio';
/**
 * Months count from 0, so 2 is March. The date is built in local time, as the expected texts are,
 * which keeps the results independent of the machine's time zone.
 */
const NOW = new Date(2025, 2, 10, 8, 5, 7).getTime();
const NO_LISTS: WorkOrderReportLists = { repuestosEjecutados: [], repuestosPendientes: [], actividades: [], tecnicos: [] };

/**
 * Without changes the work runs from 08:00 to 09:00 on 2025-03-10, which is where the expected
 * duration of 1 comes from.
 */
function values(change: Partial<WorkOrderReportValues> = {}): WorkOrderReportValues {
  return { ...initialReportValues(1520, new Date(2025, 2, 10, 8, 0)), trabajos: 'Cambio de filtros', ...change };
}
const build = (change: Partial<WorkOrderReportValues> = {}, secciones = ALL, lists = NO_LISTS) =>
  buildWorkOrderReportPayload({ otId: 70001, scheduleId: 0, values: values(change), secciones, lists, now: NOW });

describe('work-order report payload', () => {
  it('has no schedule, is finished, carries the hour meter as a number and a next visit of one hour', () => {
    const payload = build({ id_canalAtencion: 2, recomendaciones: 'Revisar en 90 días' });
    // Comparing the key list also fixes the order of the keys and rejects extra ones, which
    // `toMatchObject` below would let through.
    expect(Object.keys(payload)).toEqual([
      'id_programacion', 'id_ot', 'reporte', 'programacion', 'checkList', 'nuevaProgramacion',
      'repuestosPendientes', 'repuestosEjecutados', 'actividades', 'detalleGasto', 'tecnicos',
    ]);
    expect(payload).toMatchObject({
      id_programacion: 0,
      id_ot: 70001,
      reporte: {
        idmob: 0, numero: 0, trabajos: 'Cambio de filtros', recomendaciones: 'Revisar en 90 días', compromisos: '',
        fechaFirma: null, firma: { firma: '', formato: 'image/jpeg', codificacion: 'base64' },
        reporteTerminado: true, horometro: 1520, archivosAdjuntos: 0, id_canalAtencion: 2,
      },
      programacion: { reportetecnico: 0, idmob: 0, inicio: '2025-03-10 08:00', idot: 70001, actividad: ['1'], duracion: 1 },
      checkList: [],
      nuevaProgramacion: { inicio: '2025-03-10 08:00', duracion: 1, idot: 70001 },
      detalleGasto: [],
    });
    // Needs its own check, because a partial match says nothing about a key that should be absent.
    expect(Object.keys(payload.reporte)).not.toContain('latitude');
  });

  it('a signature is sent bare with the time of building; a long text whose field is hidden goes empty', () => {
    // Only 'recomendaciones' is on, so both the default 'Cambio de filtros' and the 'x' must come
    // out empty. The signature's own timestamp of 1 must not appear: the expected time is that of
    // `NOW`.
    const payload = build({ firma: { base64: 'iVBORw0KGgo=', timestamp: 1 }, compromisos: 'x' }, 'recomendaciones');
    expect(payload.reporte).toMatchObject({ fechaFirma: '2025/03/10 08:05:07', firma: { firma: 'iVBORw0KGgo=' }, trabajos: '', compromisos: '' });
  });

  it.each([
    ['', 0],
    ['1300.5', 1300.5],
  ])('an hour meter typed as %p is sent as %p', (horometro, expected) => {
    expect(build({ horometro }).reporte.horometro).toBe(expected);
  });

  // An end at or before the start counts as the next day: 22:30 to 01:30 gives 3 hours and equal
  // times give 24. A missing end or date falls back to 1 hour.
  it.each([
    ['08:00', '09:30', '2025-03-10', 1.5],
    ['22:30', '01:30', '2025-03-10', 3],
    ['10:00', '10:00', '2025-03-10', 24],
    ['08:00', '', '2025-03-10', 1],
    ['08:00', '09:00', '', 1],
  ])('from %s to %s on %p lasts %p hours', (start, end, fecha, hours) => {
    expect(workDuration(fecha, start, end)).toBe(hours);
  });
});

describe('work-order report lists', () => {
  it('new rows keep the record id twice, a fresh key, and a quantity of at least 1', () => {
    // The quantity of 0 is there to be raised to 1, while the cost centre of 0 must stay 0.
    const picked = { id: 'repuesto4', codigo: 'REP-004', elemento: 'Rodamiento 6205', cantidad: 0, idBodega: 2, idCentroCosto: 0 };
    const [executed] = newPartRows('executed', [picked]);
    expect(executed).toMatchObject({ id: 'repuesto4', itemId: 'repuesto4', cantidad: 1, idBodega: 2, idCentroCosto: 0 });
    // The key has a varying part, so only its shape can be checked.
    expect(executed.index).toMatch(/^item\d+_[0-9a-z]{0,6}$/);
    expect(newPartRows('pending', [{ ...picked, cantidad: 3, idOpcion: 1, idTipoPendiente: 2 }])[0]).toMatchObject({ cantidad: 3, idOpcion: 1, idTipoPendiente: 2 });
  });

  it('executed parts keep their id beside the catalogue number; pending ones carry their option and type', () => {
    // The first row has different ids on purpose: `itemId` wins, giving 48 and not 4. The second
    // has no `itemId`, so `id` is used, and since 'X' is no number its catalogue number becomes 0
    // while the text id stays.
    const rows = [
      { id: 'repuesto4', itemId: 'repuesto48', codigo: 'REP-048', elemento: 'Sello', cantidad: 2.5, idBodega: 1, idCentroCosto: 2, index: 'a' },
      { id: 'repuestoX', codigo: 'REP-X', cantidad: 1, index: 'b' },
    ];
    expect(executedPartsPayload(rows)).toEqual([
      { id: '48', id_catalogo: 48, codigo: 'REP-048', elemento: 'Sello', cantidad: 2.5, id_bodega: 1, id_centroCosto: 2 },
      { id: 'X', id_catalogo: 0, codigo: 'REP-X', elemento: '', cantidad: 1, id_bodega: 0, id_centroCosto: 0 },
    ]);
    expect(pendingPartsPayload([{ id: 'repuesto7', codigo: 'REP-007', elemento: 'Válvula', cantidad: 1, idOpcion: 2, index: 'c' }])).toEqual([
      { id: '7', codigo: 'REP-007', elemento: 'Válvula', cantidad: 1, idOpcion: 2, idTipoPendiente: 0 },
    ]);
  });

  it('activities without an id are dropped and the order closes the gap; technicians keep their records', () => {
    // The row with -1 sits in the middle so that the numbering is tested: id 9 must get order 2,
    // not its original place 3. It also lacks a duration, which becomes 0.
    const rows = [{ id: 7, duracion: 1, textoDescripcion: '' }, { id: -1, duracion: 2, textoDescripcion: '' }, { id: 9, textoDescripcion: '' }];
    expect(activitiesPayload(rows)).toEqual([{ id: 7, duracion: 1, orden: 1 }, { id: 9, duracion: 0, orden: 2 }]);
    expect(techniciansPayload([{ id: 101, opcion: 'Técnico Demo', codigo: 'TD' }, { id: 103, opcion: 'Ana Torres' }])).toEqual([
      { id: 101, opcion: 'Técnico Demo', codigo: 'TD' },
      { id: 103, opcion: 'Ana Torres', codigo: '' },
    ]);
  });

  it('the catalogue is every cached one in order, each activity once', () => {
    // Covers the three things skipped: an entry without an id, a cached value that is not a list,
    // and a repeated id, where the first description is kept.
    const merged = mergeActivityCatalogues([
      [{ idCatalogo: 1, textoDescripcion: 'Desplazamiento' }, { textoDescripcion: 'sin id' }],
      'no es una lista',
      [{ idCatalogo: 1, textoDescripcion: 'Otra vez' }, { idCatalogo: 2, textoDescripcion: 'Diagnóstico' }],
    ]);
    expect(merged.map((entry) => entry.textoDescripcion)).toEqual(['Desplazamiento', 'Diagnóstico']);
  });
});

describe('work-order report fields', () => {
  it('follow the keywords; a missing label takes its fixed text, an empty one stays empty', () => {
    const channels = [{ id: 1, opcion: 'Presencial', codigo: 'PRE' }, { id: 2, opcion: 'Remoto' }];
    // The three label cases in one call: `lblTrabajos` is empty and stays so, `lblRecomendaciones`
    // is absent and takes the fixed text, `lblCompromisos` is used as given.
    const fields = reportFieldsFor(ALL, { lblTrabajos: '', lblCompromisos: 'Acuerdos' }, channels);
    expect(fields.map((f) => [f.id, f.item, f.obligatorio])).toEqual([
      ['trabajos', '', true],
      ['recomendaciones', 'Recomendaciones', false],
      ['compromisos', 'Acuerdos', false],
      ['horometro', 'Horómetro', false],
      ['id_canalAtencion', 'Canal de Servicio', false],
    ]);
    // The second channel has no code and must get an empty text instead of undefined.
    expect(fields[4].opciones).toEqual([{ id: 1, opcion: 'Presencial', codigo: 'PRE' }, { id: 2, opcion: 'Remoto', codigo: '' }]);
    expect(reportFieldsFor('recomendaciones', undefined, []).map((f) => f.id)).toEqual(['recomendaciones']);
    expect(reportFieldsFor('infobasica', undefined, [])[0].item).toBe('Trabajos Realizados');
  });

  it('start with the equipment hour meter, today and an hour of work', () => {
    // Starting at 23:30 makes the end pass midnight: it becomes 00:30 while the start date stays
    // on the 10th. `workDuration` relies on this form, reading an earlier end as the next day.
    expect(initialReportValues(1520, new Date(2025, 2, 10, 23, 30))).toMatchObject({ horometro: '1520', fechaInicio: '2025-03-10', horaInicio: '23:30', horaFin: '00:30', firma: null });
    expect(initialReportValues(undefined, new Date()).horometro).toBe('');
  });
});
