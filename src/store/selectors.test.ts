/*
 * Checks the selectors against a real store built from the app's root reducer, so a test changes
 * state by dispatching slice actions and then reads the result through a selector. Most tests
 * start from the same signed-in user with one open report, and the checklist, parts and signature
 * selectors find their records through that report's ids. Beyond the values, the tests pin object
 * identity with `toBe`, because readers that compare by identity redraw when a selector hands out
 * a new object. The last group skips the store and passes partial or damaged plain objects, as a
 * stored state may come back.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { ScheduledService } from '../api/types';
import type { ChecklistAnswer, ChecklistItem } from '../checklist/types';
import {
  addCheckDiligenciado,
  addListaReportados,
  setIdReporteReportar,
  setListasDeChequeo,
  setUsuarioLogueado,
} from './checkListSlice';
import { addColaReporte } from './listaOffLineSlice';
import { addListaReportes } from './listaReportesSlice';
import { setModoAvion } from './modoAvionSlice';
import { addRepuestoEjecutados, addRepuestoPendientes } from './repuestosSlice';
import { rootReducer, type RootState } from './rootReducer';
import * as selectors from './selectors';
import {
  activeMapper,
  currentRawReportMapper,
  selectCameraCompressorOptions,
  selectCheckListCumplido,
  selectCheckListDelServidor,
  selectCheckListDiligenciados,
  selectCheckListFieldsIDs,
  selectConnectionStatus,
  selectCurrentReport,
  selectCurrentSurvey,
  selectEstaReportado,
  selectFilteredCheckLists,
  selectIdOts,
  selectPendingInventoryCheckListUploads,
  selectReportByUser,
  selectReportPickerOptions,
  selectRepEjecutados,
  selectRepPendientes,
  selectSelectedSpareParts,
  selectSignaturePath,
  selectUnsentInState,
  selectUserReports,
  selectWarningMessages,
} from './selectors';

/**
 * The work order defaults to ten times the service id, so service 12 gets 120. Because `fields` is
 * spread last, it overrides that default, and an explicit `id_ot: undefined` really leaves the
 * service without a work order.
 */
const service = (id_programacion: number, fields: Partial<ScheduledService> = {}): ScheduledService => ({
  id_programacion,
  id_ot: id_programacion * 10,
  ...fields,
});

/**
 * Item 2 is required but dependent: it shows only once option 1 of item 1 is chosen. Item 3 stands
 * last here but has the lowest `orden`, so the visible order differs from the stored order.
 */
const checklist: ChecklistItem[] = [
  { id: 1, tipo: 9, orden: 1, opciones: [{ id: 1, atributoDependiente: '2' }] },
  { id: 2, tipo: 1, orden: 2, esDependiente: true, obligatorio: true },
  { id: 3, tipo: 1, orden: 0 },
];

/** Ana signed in with three services; service 12 is open. */
function makeStore() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUsuarioLogueado({ usuario: 'ana', token: 't', nombre: 'Ana', URL: 'u' }));
  // The list is stored under the user name, and the selectors look it up by the signed-in
  // `usuario`, so both must be 'ana'. Services 12 and 13 share work order 120, which lets them
  // share one checklist definition.
  store.dispatch(
    addListaReportes({
      usuario: 'ana',
      payload: [service(12, { imageMaxWidth: '1024' }), service(13, { id_ot: 120 }), service(14, { id_ot: undefined })],
    }),
  );
  store.dispatch(setListasDeChequeo([{ id_ot: '120', respuesta: checklist }]));
  // The report id is a number here because the open service is found with `===` against
  // `id_programacion`. The work order is text, matching the key the checklist was stored under.
  store.dispatch(setIdReporteReportar({ IdRReportar: 12, idOTReportar: '120' }));
  return store;
}

/**
 * Answer keys are 'id' followed by the item's number, such as 'id5'; `selectSignaturePath` builds
 * the same key from the field id it is given.
 */
const answer = (id_reporte: number, id: string, payload: ChecklistAnswer) => addCheckDiligenciado({ id_reporte, id, payload });

describe('selectors of the open report', () => {
  it('with no report open: editable, not finished, no service, the shared empty values', () => {
    const store = makeStore();
    // Empty text counts as no open report, just like null or undefined.
    store.dispatch(setIdReporteReportar({ IdRReportar: '', idOTReportar: '' }));
    const state = store.getState();
    expect(activeMapper(state)).toBe(true);
    expect(selectEstaReportado(state)).toBe(false);
    expect(selectCurrentReport(state)).toBeUndefined();
    expect(selectCheckListDiligenciados(state)).toEqual({});
    // Answers and pending parts both fall back to one shared frozen record, so even two different
    // selectors return the identical object.
    expect(selectCheckListDiligenciados(state)).toBe(selectRepPendientes(state));
    expect(selectReportPickerOptions(state)).toEqual({});
    const [answers, items] = selectFilteredCheckLists(state);
    expect(answers).toBe(selectCheckListDiligenciados(state));
    expect(items).toBe(selectCheckListDelServidor(state));
  });

  // Queued and accepted are separate states: both stop editing, but only the accepted list makes a
  // report finished. The last row shows that queueing report 13 leaves the open report 12
  // editable.
  it.each([
    ['an open report', () => [], true, false],
    ['a queued report, before the server answers', () => [addColaReporte({ id_reporte: 12, payload: '{}' })], false, false],
    ['an accepted report', () => [addListaReportados(12)], false, true],
    ['another report queued', () => [addColaReporte({ id_reporte: 13, payload: '{}' })], true, false],
  ])('%s: editable and finished flags', (_case, actions, editable, finished) => {
    const store = makeStore();
    actions().forEach((action) => store.dispatch(action));
    expect(activeMapper(store.getState())).toBe(editable);
    expect(selectEstaReportado(store.getState())).toBe(finished);
  });

  it('finds the open service only by an id of the same type', () => {
    const store = makeStore();
    expect(selectCurrentReport(store.getState())?.id_programacion).toBe(12);
    expect(currentRawReportMapper(store.getState())).toBe(selectCurrentReport(store.getState()));
    // The text '12' is not strictly equal to the number 12, so no service is found.
    // `selectReportByUser` uses the same comparison, but gives an empty record instead of
    // undefined.
    store.dispatch(setIdReporteReportar({ IdRReportar: '12', idOTReportar: '120' }));
    expect(selectCurrentReport(store.getState())).toBeUndefined();
    expect(selectReportByUser(store.getState(), '13')).toEqual({});
    expect(selectReportByUser(store.getState(), 13).id_ot).toBe(120);
  });

  it('takes the image limits of the open service as numbers, leaving out the missing ones', () => {
    const state = makeStore().getState();
    // The width is stored as the text '1024' and converted to a number. Service 12 has no height
    // limit, so no height option is set.
    expect(selectReportPickerOptions(state)).toEqual({ width: 1024, compressImageMaxWidth: 1024 });
    expect(selectCameraCompressorOptions(state)).toEqual({ maxWidth: 1024 });
  });

  it('lists the distinct work orders of the tray, skipping absent ones', () => {
    const store = makeStore();
    // The first 7 and the 3 are kept, and the second 7 is a repeat. Undefined, 0 and '' count as
    // absent, and '7' is compared as the number 7, which was already seen.
    const ots = [7, 7, 3, undefined, 0, '7', ''];
    store.dispatch(addListaReportes({ usuario: 'ana', payload: ots.map((id_ot, i) => service(i + 1, { id_ot })) }));
    expect(selectIdOts(store.getState())).toEqual([7, 3]);
  });

  it('counts only visible required checklist items for completeness', () => {
    const store = makeStore();
    // Item 3 comes first because its `orden` is 0. Item 2 is still hidden, so although it is
    // required and unanswered, the checklist counts as complete.
    expect(selectCheckListFieldsIDs(store.getState())).toEqual([3, 1]);
    expect(selectCheckListCumplido(store.getState())).toBe(true);

    // Choosing option 1 of item 1 reveals item 2, which is required and has no answer yet, so
    // completeness turns false.
    store.dispatch(answer(12, 'id1', { seleccionados: '1', diligenciado: true }));
    expect(selectCheckListFieldsIDs(store.getState())).toEqual([3, 1, 2]);
    expect(selectCheckListCumplido(store.getState())).toBe(false);
    // A value alone is not enough: the required item counts only once `diligenciado` is true.
    store.dispatch(answer(12, 'id2', { valor: 'x', diligenciado: false }));
    expect(selectCheckListCumplido(store.getState())).toBe(false);
    store.dispatch(answer(12, 'id2', { valor: 'xy', diligenciado: true }));
    expect(selectCheckListCumplido(store.getState())).toBe(true);

    const [answers, items] = selectFilteredCheckLists(store.getState());
    expect(Object.keys(answers)).toEqual(['id1', 'id2']);
    // The items keep the order of the stored definition, 1, 2, 3, while the visible ids follow
    // `orden`: 3, 1, 2.
    expect(items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('picks the spare parts of the open report by kind', () => {
    const store = makeStore();
    const parts = { codigo: 'c', elemento: 'e', cantidad: 1, idReporte: 12 };
    store.dispatch(addRepuestoPendientes({ ...parts, id: 'p', idOpcion: 1, index: 'p' }));
    store.dispatch(addRepuestoEjecutados({ ...parts, id: 'e', idBodega: 1, idCentroCostos: 1, index: 'e' }));
    const state = store.getState();
    expect(selectSelectedSpareParts(state, 'pending')).toBe(selectRepPendientes(state));
    expect(selectSelectedSpareParts(state, 'installed')).toBe(selectRepEjecutados(state));
    // A kind other than 'pending' falls through to the executed parts.
    expect(selectSelectedSpareParts(state, 'otro')).toBe(selectRepEjecutados(state));
  });

  it('reads a signature path, the empty text when the answer has none', () => {
    const store = makeStore();
    store.dispatch(answer(12, 'id5', { path: 'iVBOR' }));
    store.dispatch(answer(12, 'id6', { diligenciado: true }));
    const state = store.getState();
    expect(selectSignaturePath(state, 12, 5)).toEqual({ path: 'iVBOR' });
    // Text and number ids both work here, because the report id is turned into text before the
    // lookup, unlike the search for a service.
    expect(selectSignaturePath(state, '12', 6)).toEqual({ path: '' });
    expect(selectSignaturePath(state, 99, 5)).toEqual({ path: '' });
  });

  it('gives the shared empty inventory record when nobody is signed in', () => {
    const store = configureStore({ reducer: rootReducer });
    const first = selectPendingInventoryCheckListUploads(store.getState());
    store.dispatch(setModoAvion(true));
    expect(selectPendingInventoryCheckListUploads(store.getState())).toBe(first);
    expect(first).toEqual({});
  });
});

describe('a report by its ids, whichever is open', () => {
  it('reads its checklist: answers, visible ids, completeness and whether its definition is stored', () => {
    const store = makeStore();
    store.dispatch(answer(13, 'id1', { seleccionados: '1', diligenciado: true }));
    // Report 12 is the open one, so this reads report 13 purely by the ids passed in. Item 2 is
    // visible and unanswered, hence not complete.
    expect(selectors.selectReportChecklist(store.getState(), 13, '120')).toEqual({
      answers: { id1: { seleccionados: '1', diligenciado: true } },
      visibleIds: [3, 1, 2],
      complete: false,
      hasDefinition: true,
    });
    // Without a definition there are no fields, so `complete` is true. `hasDefinition` is what
    // separates this case from a checklist that was really filled in.
    expect(selectors.selectReportChecklist(store.getState(), 12, 999)).toEqual({ answers: {}, visibleIds: [], complete: true, hasDefinition: false });
    expect(selectors.selectReportChecklist(store.getState(), 13, null).hasDefinition).toBe(false);
  });

  it('reads its queued text and owner', () => {
    const store = makeStore();
    store.dispatch(addColaReporte({ id_reporte: 13, payload: '{"id_ot":120}', owner: { user: 'ana', server: 'u' } }));
    expect(selectors.selectQueuedReport(store.getState(), 13)).toBe('{"id_ot":120}');
    expect(selectors.selectQueuedReport(store.getState(), '12')).toBeUndefined();
    expect(selectors.selectQueuedReportOwners(store.getState())).toEqual({ '13': { user: 'ana', server: 'u' } });
  });
});

describe('stable results', () => {
  // The signature selector needs a report and a field id, so it is wrapped to fit the one-argument
  // shape of the table.
  const built: [string, (state: RootState) => unknown][] = [
    ['selectUserReports', selectUserReports],
    ['selectIdOts', selectIdOts],
    ['selectCheckListFieldsIDs', selectCheckListFieldsIDs],
    ['selectFilteredCheckLists', selectFilteredCheckLists],
    ['selectCurrentSurvey', selectCurrentSurvey],
    ['selectReportPickerOptions', selectReportPickerOptions],
    ['selectCameraCompressorOptions', selectCameraCompressorOptions],
    ['selectSignaturePath', (state) => selectSignaturePath(state, 12, 5)],
    ['selectRepPendientes', selectRepPendientes],
    ['selectWarningMessages', selectWarningMessages],
  ];

  it.each(built)('%s returns the same object on an unchanged state and after an unrelated action', (_name, select) => {
    const store = makeStore();
    store.dispatch(answer(12, 'id5', { path: 'iVBOR' }));
    const first = select(store.getState());
    expect(select(store.getState())).toBe(first);
    // This produces a new state object, so the second check passes only if the result depends on
    // the selector's own inputs and not on the state as a whole.
    store.dispatch(setModoAvion(true));
    expect(select(store.getState())).toBe(first);
  });

  it('keeps the visible ids while typing an answer that changes no visibility', () => {
    const store = makeStore();
    store.dispatch(answer(12, 'id3', { valor: 'a' }));
    const ids = selectCheckListFieldsIDs(store.getState());
    // The answers change, so the visible items are computed again. The new list holds the same
    // items, so the earlier list is handed out and the ids derived from it stay the same object.
    store.dispatch(answer(12, 'id3', { valor: 'ab' }));
    expect(selectCheckListFieldsIDs(store.getState())).toBe(ids);
  });

  it('keeps each signature path while other fields are read in between', () => {
    const store = makeStore();
    store.dispatch(answer(12, 'id5', { path: 'A' }));
    store.dispatch(answer(12, 'id6', { path: 'B' }));
    const a = selectSignaturePath(store.getState(), 12, 5);
    const b = selectSignaturePath(store.getState(), 12, 6);
    // A new answer in the same report changes the answers record, yet both results survive: they
    // are remembered by path text, with room for several paths at once.
    store.dispatch(answer(12, 'id7', { valor: 'x' }));
    expect(selectSignaturePath(store.getState(), 12, 5)).toBe(a);
    expect(selectSignaturePath(store.getState(), 12, 6)).toBe(b);
  });
});

describe('a state read back without some slices', () => {
  // The rows come from the module's exports, so a newly exported selector is tested here
  // automatically. `selectReportedAttachments` is left out because it takes a queue key and
  // returns a selector instead of reading a state.
  it.each(Object.entries(selectors).filter(([name]) => name !== 'selectReportedAttachments'))(
    '%s reads it without failing',
    (_name, select) => {
      expect(() => (select as (s: RootState, a?: unknown, b?: unknown) => unknown)({} as RootState, 1, 2)).not.toThrow();
    },
  );

  // In the first row the images add up to 4: one checklist image, two inventory images of ana and
  // one of luis. An expense without `canEditExpense` counts as open, so only the one set to false
  // is left out, giving 2. In the second row each part has the wrong shape, such as a list where a
  // record belongs, and adds 0.
  it.each<[string, unknown, { reports: number; checklistImages: number; expenseDrafts: number }]>([
    [
      'counts queued reports, checklist images of every user and open expense documents',
      {
        listaOffLine: { colaReportesxID: { 1: 'a', 2: 'b' } },
        pendingUploads: { checkListImages: [{}], inventoryCheckList: { ana: { 1: [{}, {}] }, luis: { 2: [{}] } } },
        expenses: { expenses: [{ canEditExpense: true }, { canEditExpense: false }, {}] },
      },
      { reports: 2, checklistImages: 4, expenseDrafts: 2 },
    ],
    [
      'counts damaged parts as nothing',
      {
        listaOffLine: { colaReportesxID: ['a'] },
        pendingUploads: { checkListImages: 'x', inventoryCheckList: { ana: [1], luis: { 2: 'x' } } },
        expenses: { expenses: [null, 'x'] },
      },
      { reports: 0, checklistImages: 0, expenseDrafts: 0 },
    ],
  ])('selectUnsentInState %s', (_label, state, expected) => {
    expect(selectUnsentInState(state as RootState)).toEqual(expected);
  });

  it('reads the connection as unknown and offline when its slice is absent', () => {
    expect(selectConnectionStatus({} as RootState)).toEqual({ isConnected: false, isChecking: false, lastChecked: null });
  });
});
