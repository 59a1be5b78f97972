/*
 * Checks that nothing kept for one service slips past the hand-over between two technicians. A
 * state is filled by one technician's actions for a single service, and its fields are then
 * searched for that service's id and compared with STATE_PLACEMENT and REPORT_PARTS. The hand-over
 * and the writes for a named owner run through rootReducer directly, each step taking the state
 * the step before returned. A new report part needs a placement, an entry in REPORT_PARTS and a
 * write in the filled state, or the comparisons fail.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { addActividadXid } from './actividadesSlice';
import { reportAutosave } from './autosaveSlice';
import {
  actReporteDiligenciado,
  addCheckDiligenciado,
  addColaImagenes,
  addListaReportados,
  addReportStarted,
  addReporteDiligenciado,
  setIdReporteReportar,
  setListasDeChequeo,
  setUsuarioLogueado,
} from './checkListSlice';
import { addColaReporte, addMensajeErrorCola, addMensajeWarningCola } from './listaOffLineSlice';
import { addListaReportes } from './listaReportesSlice';
import { withOwner } from './owner';
import { addPendingCheckListImageUpload, addPendingInventoryCheckListUpload } from './pendingUploadsSlice';
import { addPhotoDrafts, setGalleryOpenFor, storeReportedAttachments } from './reportedAttachmentsSlice';
import { REPORT_PARTS, STATE_PLACEMENT, forReportOf, handOverReports, type Placement } from './reportState';
import { addRepuestoEjecutados, addRepuestoPendientes, delRepuestoPendientes } from './repuestosSlice';
import { rootReducer, SLICE_KEYS, type RootState } from './rootReducer';
import { selectHandOverTo, selectHeldReport, selectParkedReports } from './selectors';
import { setFilledServiceByReportID } from './servicesSlice';
import { setSurveyByReportID } from './surveysSlice';
import { addTechnicianToReport } from './techniciansSlice';

/**
 * The tests look for these digits in JSON text, so no unrelated value in the fixtures may contain
 * 4242 by chance.
 */
const ID = 4242;
const OT = 9090;
const FIRST = { user: 'tecnico1', server: 'http://kuvo' };
const SECOND = { user: 'tecnico2', server: 'http://kuvo' };

/** Every writer of a record kept for one service, as the screens, the submission and the upload step use them. */
const writers: UnknownAction[] = [
  addListaReportes({ usuario: FIRST.user, payload: [{ id_programacion: ID, id_ot: OT }] as never }),
  setIdReporteReportar({ IdRReportar: ID, idOTReportar: String(OT) }),
  setListasDeChequeo([{ id_ot: OT, respuesta: [{ id: 1, item: 'Estado' } as never] }]),
  addReporteDiligenciado({ id_programacion: ID, payload: { trabajos: '' } }),
  actReporteDiligenciado({ id_programacion: ID, payload: { trabajos: 'hecho' } }),
  addCheckDiligenciado({ id_reporte: ID, id: 'id1', payload: { texto: 'ok' } as never }),
  addReportStarted(ID),
  addListaReportados(ID),
  addColaImagenes({ id_programacion: ID, imagenes: ['file:///a.jpg'] }),
  addColaReporte({ id_reporte: ID, payload: '{}', owner: FIRST }),
  addMensajeErrorCola({ id_reporte: ID, mensaje: 'error' }),
  addMensajeWarningCola({ id_reporte: ID, mensaje: 'aviso' }),
  addRepuestoPendientes({ id: 1, codigo: 'R1', elemento: 'Filtro', cantidad: 1, idOpcion: null, idReporte: ID, index: 'a' }),
  addRepuestoPendientes({ id: 2, codigo: 'R2', elemento: 'Sello', cantidad: 1, idOpcion: null, idReporte: ID, index: 'b' }),
  delRepuestoPendientes({ idReporte: ID, index: 'b' }),
  addRepuestoEjecutados({ id: 6, codigo: 'R6', elemento: 'Aceite', cantidad: 1, idBodega: 1, idCentroCostos: 2, idReporte: ID }),
  addActividadXid({ id: 2, idProgramacion: ID }),
  setSurveyByReportID({ reportID: ID, survey: { name: 'x', observations: '', answers: {} } }),
  setFilledServiceByReportID({ reportID: ID, filledService: { reason: 'x' } }),
  addTechnicianToReport({ technician: { id: 101, opcion: 'Ana', codigo: '' }, reportId: ID }),
  addPendingCheckListImageUpload(withOwner({ id_atributo: 7, id_reporte: 0, id_programacion: ID, id_ot: OT, imagen: { base64: 'AAAA', descripcion: '' } }, FIRST)),
  addPendingInventoryCheckListUpload({ pendingUpload: { id_atributo: 3 }, user: FIRST.user, idProg: ID }),
  reportAutosave(ID),
  storeReportedAttachments({ idKey: `${ID}-${OT}`, photos: [{ uri: 'file:///a.jpg', comment: '', uploaded: true }] }),
  addPhotoDrafts({ idProgramacion: ID, photos: [{ uri: 'file:///b.jpg', comment: '', uploaded: false }] }),
  setGalleryOpenFor({ idProgramacion: ID, idOt: OT }),
];

function writtenState(): RootState {
  // A report's expense lines have no writer yet: they are stored as a later writer would.
  const initial = rootReducer(undefined, { type: '@@init' });
  // Without this line the expenses part would stay empty, and the count of filled part fields
  // would come out one short, 17 instead of 18.
  const preloadedState = { ...initial, expenses: { ...initial.expenses, reportExpenses: { [ID]: [{ concept: 1, description: 'Peaje', price: 10, date: '2025-03-10' }] } } };
  const store = configureStore({ reducer: rootReducer, preloadedState, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });
  store.dispatch(setUsuarioLogueado({ usuario: FIRST.user, token: 't', nombre: FIRST.user, URL: FIRST.server }));
  // Order matters: the pending spare part 'b' is removed only after it was added, which is what
  // fills the list of removed parts.
  writers.forEach((action) => store.dispatch(action));
  return store.getState();
}

/**
 * A slice placed whole answers for any field name; in the others an unplaced field gives
 * undefined, which the tests catch as a non-string.
 */
const placementOf = (slice: keyof RootState, field: string): Placement => {
  const placed = STATE_PLACEMENT[slice];
  return typeof placed === 'string' ? placed : (placed as Record<string, Placement>)[field];
};

/** Every field of the state, with its content: a slice placed whole counts as one field. */
const fieldsOf = (state: RootState): [keyof RootState, string, unknown][] =>
  SLICE_KEYS.flatMap((slice): [keyof RootState, string, unknown][] => {
    const value = state[slice] as unknown as Record<string, unknown>;
    // '*' stands for the whole slice, so listaReportes, keyed by user name, needs no placement for
    // each user.
    if (typeof STATE_PLACEMENT[slice] === 'string') return [[slice, '*', value]];
    return Object.entries(value).map(([field, content]) => [slice, field, content]);
  });

/**
 * A text search finds the id as a key, as a value and inside a composite key such as 4242-9090.
 * JSON.stringify(undefined) gives no string to search, hence the null.
 */
const mentions = (content: unknown, id: number) => JSON.stringify(content ?? null).includes(String(id));

/** The fields the report's parts are kept in. */
const partFields = () => new Set(Object.values(REPORT_PARTS).flatMap(({ at }) => at.map(([slice, field]) => `${slice}.${field}`)));

describe('every record of the state kept for a service is on a list', () => {
  it('each field of every slice is placed, and each field placed with the report is one of its parts', () => {
    const initial = rootReducer(undefined, { type: '@@init' });
    for (const [slice, field] of fieldsOf(initial)) expect([slice, field, placementOf(slice, field)]).toEqual([slice, field, expect.any(String)]);
    const placedWithReport = fieldsOf(initial)
      .filter(([slice, field]) => placementOf(slice, field) === 'report')
      .map(([slice, field]) => `${slice}.${field}`);
    // Equal in both directions: a field placed as 'report' without a part fails, and so does a
    // part whose field is placed otherwise. The 17 parts cover 18 fields, because the queued text
    // and its owner lie in two.
    expect(placedWithReport.sort()).toEqual([...partFields()].sort());
  });

  it('a field the writers of a service fill holds the service only when it is placed; the report’s all leave with it for its owner', () => {
    const state = writtenState();
    const holding = fieldsOf(state).filter(([, , content]) => mentions(content, ID));
    for (const [slice, field] of holding) expect([slice, field, placementOf(slice, field)]).not.toEqual([slice, field, 'none']);
    // Each part field must have been filled, else the check below that the id is gone would pass
    // on an empty field.
    expect(holding.filter(([slice, field]) => placementOf(slice, field) === 'report')).toHaveLength(partFields().size);

    const payload = selectHandOverTo(state, SECOND, [ID]);
    const after = rootReducer(state, handOverReports(payload!));
    for (const [slice, field, content] of fieldsOf(after)) {
      // Only report fields are searched: the id is still expected elsewhere, as in
      // checkList.parkedReports, where the report now lies for its owner.
      if (placementOf(slice, field) === 'report') expect([slice, field, mentions(content, ID)]).toEqual([slice, field, false]);
    }
    expect(selectParkedReports(after, FIRST.user)[String(ID)]).toEqual(selectHeldReport(state, ID));
    // galleryOpenFor is placed as 'service', so the loop above skips it; the hand-over clears it
    // because 4242 is among the ids that leave.
    expect(after.reportedAttachments.galleryOpenFor).toBeNull();
  });
});

describe('a write for one owner’s report', () => {
  it('lands in the slot while the owner holds it, else in the report parked for them, the slot left as it was', () => {
    let state = writtenState();
    state = rootReducer(state, handOverReports(selectHandOverTo(state, SECOND, [ID])!));
    // Gives the slot a draft of its own, so that mixing it up with the parked report would show.
    state = rootReducer(state, addReporteDiligenciado({ id_programacion: ID, payload: { trabajos: 'del segundo' } }));
    const slot = selectHeldReport(state, ID);

    // 'tecnico1' is still signed in but no longer holds the slot, so forReport lends it to the
    // parked report, runs the action, parks the result again and puts the second technician's
    // report back.
    state = rootReducer(state, forReportOf({ id: String(ID), owner: FIRST, action: addMensajeErrorCola({ id_reporte: ID, mensaje: 'rechazado' }) }));
    expect(selectHeldReport(state, ID)).toEqual(slot);
    expect(selectParkedReports(state, FIRST.user)[String(ID)]?.error).toBe('rechazado');

    // The same action for the slot's holder takes the direct path: the reducer runs on the state
    // as it is.
    state = rootReducer(state, forReportOf({ id: String(ID), owner: SECOND, action: addMensajeErrorCola({ id_reporte: ID, mensaje: 'del segundo' }) }));
    expect(selectHeldReport(state, ID).error).toBe('del segundo');
  });
});
