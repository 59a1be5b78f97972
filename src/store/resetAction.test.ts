/*
 * Fills a store built on the whole root reducer with data from one server, sends the reset action
 * and checks which slices return to their initial state. The expected values come from the root
 * reducer itself, run with no state, so they follow changes in the slices' defaults. Two lists of
 * keys split the slices into those emptied and those left alone; checkList is the exception,
 * emptied but for the URL. A second test starts from stored slices that lack fields.
 */
import { configureStore } from '@reduxjs/toolkit';

import { addActividadXid } from './actividadesSlice';
import { reportAutosave } from './autosaveSlice';
import { actReporteDiligenciado, setIdReporteReportar, setUrlKuvo, setUsuarioLogueado } from './checkListSlice';
import { setConnectionStatus } from './connectionStatusSlice';
import { setExpenses } from './expensesSlice';
import { addColaReporte, addMensajeErrorCola } from './listaOffLineSlice';
import { addListaReportes } from './listaReportesSlice';
import { setModoAvion } from './modoAvionSlice';
import { addPendingCheckListImageUpload } from './pendingUploadsSlice';
import { setFilesByBatch, storeReportedAttachments } from './reportedAttachmentsSlice';
import { addRepuestoEjecutados } from './repuestosSlice';
import { resetStateOnUrlChange } from './resetAction';
import { rootReducer, type RootState } from './rootReducer';
import { setFilledServiceByReportID } from './servicesSlice';
import { setSurveyByReportID } from './surveysSlice';
import { syncError, syncStart } from './syncStatusSlice';
import { addTechnicianToReport } from './techniciansSlice';

/**
 * Compared by value with the initial state after the reset, except checkList, which keeps its URL
 * and gets an expectation of its own.
 */
const RESET: (keyof RootState)[] = [
  'actividades',
  'autosave',
  'checkList',
  'expenses',
  'listaReportes',
  'listaOffLine',
  'repuestos',
  'reportedAttachments',
  'services',
  'surveys',
  'technicians',
];
/**
 * Compared by identity with the state before the reset, so even an equal copy would fail.
 */
const KEPT: (keyof RootState)[] = ['connectionStatus', 'modoAvion', 'obligatorio', 'pendingUploads', 'syncStatus'];

/** A device used at the old server: every slice holds something. */
function storeUsedAtOldServer() {
  // Nothing writes `obligatorio`; an older version left content in it.
  const obligatorio = { obligatorioXID: { 12: true }, id_reportesConCI: [12] };
  const store = configureStore({ reducer: rootReducer, preloadedState: { obligatorio } as unknown as RootState });
  // Report 12 with work order 120 runs through most entries. The batch size of 30 is there to
  // differ from the default, so that its return to 5 can be seen.
  [
    setUrlKuvo('https://viejo.example'),
    setUsuarioLogueado({ usuario: 'ana', token: 't', nombre: 'Ana', URL: 'https://viejo.example' }),
    setIdReporteReportar({ IdRReportar: 12, idOTReportar: '120' }),
    actReporteDiligenciado({ id_programacion: 12, payload: { a: 1 } }),
    addListaReportes({ usuario: 'ana', payload: [{ id_programacion: 12, id_ot: 120 }] }),
    addColaReporte({ id_reporte: 12, payload: '{}' }),
    addMensajeErrorCola({ id_reporte: 12, mensaje: 'x' }),
    setSurveyByReportID({ reportID: 12, survey: { name: 'n', observations: '', answers: {} } }),
    setFilledServiceByReportID({ reportID: 12, filledService: { reason: 'r' } }),
    reportAutosave(12),
    addActividadXid({ id: 4, idProgramacion: 12 }),
    addRepuestoEjecutados({ id: 1, codigo: 'c', elemento: 'e', cantidad: 1, idReporte: 12, idBodega: 1, idCentroCostos: 1, index: 'i' }),
    addTechnicianToReport({ technician: { id: 1, opcion: 'Ana' }, reportId: 12 }),
    setExpenses({ idExpense: 'g1' } as never),
    storeReportedAttachments({ idKey: '12-120', photos: [{ uri: 'u', comment: '', uploaded: true }] }),
    setFilesByBatch(30),
    addPendingCheckListImageUpload({
      id_atributo: 1, id_reporte: 0, id_programacion: 12, id_ot: 120, imagen: { base64: 'p', descripcion: '' },
    }),
    setModoAvion(true),
    setConnectionStatus(false),
    syncStart(),
    syncError('falló'),
  ].forEach((action) => store.dispatch(action));
  return store;
}

describe('reset on a change of server', () => {
  it('empties the eleven server-bound slices, keeps the five others and the new URL', () => {
    const store = storeUsedAtOldServer();
    const initial = rootReducer(undefined, { type: '@@init' });
    const before = store.getState();
    // Guards the rest of the test: a slice still at its initial value here would pass the
    // comparison after the reset even if the reset did nothing to it.
    for (const key of [...RESET, ...KEPT]) expect(before[key]).not.toEqual(initial[key]);

    // What the data loader does on a sign-in at another server.
    store.dispatch(setUrlKuvo('https://nuevo.example/'));
    // Sent after the new URL, so the test shows that the reset carries that URL over instead of
    // clearing it with the rest of checkList.
    store.dispatch(resetStateOnUrlChange());

    const after = store.getState();
    for (const key of RESET.filter((k) => k !== 'checkList')) expect(after[key]).toEqual(initial[key]);
    // The user and the open report are gone, and the URL no longer has the final slash it was
    // dispatched with.
    expect(after.checkList).toEqual({ ...initial.checkList, urlKuvo: 'https://nuevo.example' });
    // The literal pins the default itself; the comparison with the initial state above would
    // follow any change of the constant.
    expect(after.reportedAttachments.filesByBatch).toBe(5);
    for (const key of KEPT) expect(after[key]).toBe(before[key]);
  });

  // Emptying only the fields present would leave the missing ones missing, so the two reset slices
  // must take their full initial value. The kept modoAvion stays as restored, an empty object,
  // with nothing filled in.
  it('resets slices restored without some fields to their whole initial value', () => {
    const partial = { listaOffLine: { colaReportesxID: { 1: '{}' } }, actividades: {}, modoAvion: {} };
    const store = configureStore({ reducer: rootReducer, preloadedState: partial as unknown as RootState });
    store.dispatch(resetStateOnUrlChange());
    const initial = rootReducer(undefined, { type: '@@init' });
    expect(store.getState().listaOffLine).toEqual(initial.listaOffLine);
    expect(store.getState().actividades).toEqual(initial.actividades);
    expect(store.getState().modoAvion).toEqual({});
  });
});
