/*
 * Dispatches actions at a store built from the app's root reducer and checks what the slices keep
 * by user or by report id. Ids reach the actions as numbers or as text, and since object keys are
 * text, both forms must hit the same entry. Some stores start from a partial state, as an older
 * stored record would give, so the reducers have to create a missing record before writing to it.
 */
import { configureStore } from '@reduxjs/toolkit';

import { reportAutosave } from './autosaveSlice';
import {
  addColaReporte,
  addMensajeErrorCola,
  addMensajeWarningCola,
  delColaReporte,
  delMensajeErrorCola,
  delMensajeWarningCola,
} from './listaOffLineSlice';
import { addListaReportes } from './listaReportesSlice';
import { rootReducer, type RootState } from './rootReducer';
import { setFilledServiceByReportID } from './servicesSlice';
import { removeSurveysBySchedule, setSurveyByReportID } from './surveysSlice';

// A stored state may lack slices and fields, so it is typed loosely.
const makeStore = (preloadedState?: object) =>
  configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState });

const service = (id_programacion: number) => ({ id_programacion, id_ot: id_programacion * 10 });

describe('service tray per user', () => {
  it('replaces a user tray, keeps it when no list comes, and leaves other users alone', () => {
    const store = makeStore();
    store.dispatch(addListaReportes({ usuario: 'ana', payload: [service(1), service(2)] }));
    store.dispatch(addListaReportes({ usuario: 'luis', payload: [service(3)] }));
    store.dispatch(addListaReportes({ usuario: 'ana', payload: [service(4)] }));
    store.dispatch(addListaReportes({ usuario: 'luis' }));
    // A failed fetch hands on something that is no list: the last tray stays.
    store.dispatch(addListaReportes({ usuario: 'luis', payload: { error: 'x' } as never }));
    // A user with no tray yet still gets an empty array, so readers can map over it.
    store.dispatch(addListaReportes({ usuario: 'nuevo' }));
    const trays = store.getState().listaReportes;
    expect(trays.ana.map((s) => s.id_programacion)).toEqual([4]);
    expect(trays.luis.map((s) => s.id_programacion)).toEqual([3]);
    expect(trays.nuevo).toEqual([]);
  });
});

describe('report queue and messages', () => {
  it('holds one copy per report, addressed alike by 57 and "57"', () => {
    const store = makeStore();
    store.dispatch(addColaReporte({ id_reporte: 57, payload: '{"v":1}' }));
    store.dispatch(addColaReporte({ id_reporte: '57', payload: '{"v":2}' }));
    store.dispatch(addColaReporte({ id_reporte: 58, payload: '{}' }));
    // The key 57 in this literal is the text '57', so the second add, sent with the text id,
    // overwrote the first instead of standing beside it.
    expect(store.getState().listaOffLine.colaReportesxID).toEqual({ 57: '{"v":2}', 58: '{}' });
    store.dispatch(delColaReporte(57));
    // Removing an id that is not queued must leave the queue alone: report 58 is still there
    // below.
    store.dispatch(delColaReporte(999));
    expect(Object.keys(store.getState().listaOffLine.colaReportesxID)).toEqual(['58']);
  });

  it('keeps each report’s owner beside it, also over a state stored before owners were kept', () => {
    const ana = { user: 'ana', server: 'https://kuvo.example' };
    // colaReportesOwnerxID is left out here, so the first add with an owner has to create it;
    // report 9, queued before, gets no owner entry.
    const store = makeStore({ listaOffLine: { colaReportesxID: { 9: '{}' }, mensajeErrorxID: {}, mensajeWarningxID: {} } });
    store.dispatch(addColaReporte({ id_reporte: 57, payload: '{"v":1}', owner: ana }));
    expect(store.getState().listaOffLine.colaReportesOwnerxID).toEqual({ 57: ana });
    // The owner must not be wrapped into the text, because the queued text is what gets posted.
    expect(store.getState().listaOffLine.colaReportesxID['57']).toBe('{"v":1}');
    // Queued again without an owner, it is the signed-in user's again: no stale owner stays.
    store.dispatch(addColaReporte({ id_reporte: 57, payload: '{"v":2}' }));
    expect(store.getState().listaOffLine.colaReportesOwnerxID).toEqual({});
    store.dispatch(addColaReporte({ id_reporte: 58, payload: '{}', owner: ana }));
    store.dispatch(delColaReporte(58));
    expect(store.getState().listaOffLine.colaReportesOwnerxID).toEqual({});
  });

  it('keeps the error of a refused report after it leaves the queue, until an accepted send', () => {
    const store = makeStore();
    store.dispatch(addColaReporte({ id_reporte: 7, payload: '{}' }));
    // The queue entry goes first and the message is written after it, so the message has to stand
    // without a queued report beside it.
    store.dispatch(delColaReporte(7));
    store.dispatch(addMensajeErrorCola({ id_reporte: 7, mensaje: 'Error desconocido al enviar reporte' }));
    expect(store.getState().listaOffLine.mensajeErrorxID['7']).toBe('Error desconocido al enviar reporte');

    store.dispatch(addColaReporte({ id_reporte: '7', payload: '{}' }));
    store.dispatch(delColaReporte('7'));
    // Clearing the message is an action of its own, sent with the number 7 although the report was
    // queued again as '7'.
    store.dispatch(delMensajeErrorCola(7));
    store.dispatch(addMensajeWarningCola({ id_reporte: 7, mensaje: 'Revisar' }));
    const { mensajeErrorxID, mensajeWarningxID } = store.getState().listaOffLine;
    expect(mensajeErrorxID).toEqual({});
    expect(mensajeWarningxID).toEqual({ 7: 'Revisar' });
    store.dispatch(delMensajeWarningCola('7'));
    expect(store.getState().listaOffLine.mensajeWarningxID).toEqual({});
  });

  it('writes into a queue stored before the message records existed, leaving the others absent', () => {
    const store = makeStore({ listaOffLine: { colaReportesxID: { 5: '{}' } } });
    // Both deletes meet a state without their record: they must neither throw nor create it, which
    // the `in` check at the end proves for the warnings.
    store.dispatch(delMensajeErrorCola(5));
    store.dispatch(delMensajeWarningCola(5));
    store.dispatch(addMensajeErrorCola({ id_reporte: 5, mensaje: 'falló' }));
    const queue = store.getState().listaOffLine;
    expect(queue.mensajeErrorxID).toEqual({ 5: 'falló' });
    expect(queue.colaReportesxID).toEqual({ 5: '{}' });
    expect('mensajeWarningxID' in queue).toBe(false);
  });
});

describe('surveys, service requests and autosave ids', () => {
  it('replaces a survey whole and removes surveys by schedule, ignoring absent ids', () => {
    const store = makeStore();
    store.dispatch(setSurveyByReportID({ reportID: 1, survey: { name: 'A', observations: '', answers: { 3: 9 } } }));
    store.dispatch(setSurveyByReportID({ reportID: '1', survey: { name: 'B', observations: 'ok', answers: {} } }));
    store.dispatch(setSurveyByReportID({ reportID: 2, survey: { name: 'C', observations: '', answers: {} } }));
    store.dispatch(removeSurveysBySchedule([2, 404]));
    // Report 1 keeps nothing of survey A: a merge would have left answer 3 with its value 9 in
    // `answers`. Id 404 has no survey and is passed over.
    expect(store.getState().surveys.surveysByReportID).toEqual({ 1: { name: 'B', observations: 'ok', answers: {} } });
  });

  it('stores a service request under the report id text', () => {
    // `services` comes without filledServices, so the first write has to create that record.
    const store = makeStore({ services: {} as RootState['services'] });
    store.dispatch(setFilledServiceByReportID({ reportID: 57, filledService: { reason: 'a' } }));
    store.dispatch(setFilledServiceByReportID({ reportID: '57', filledService: { reason: 'ab' } }));
    expect(store.getState().services.filledServices).toEqual({ 57: { reason: 'ab' } });
  });

  it('appends autosaved ids without looking for repeats', () => {
    const store = makeStore();
    store.dispatch(reportAutosave(4));
    store.dispatch(reportAutosave(4));
    store.dispatch(reportAutosave('5'));
    // The text '5' is stored as the number 5, while the second 4 is kept: whoever reads the list
    // must expect repeats.
    expect(store.getState().autosave.useAutosaveReportIds).toEqual([4, 4, 5]);
  });
});
