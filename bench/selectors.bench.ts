import { configureStore } from '@reduxjs/toolkit';

import { addCheckDiligenciado, setIdReporteReportar, setListasDeChequeo } from '../src/store/checkListSlice';
import { addColaReporte } from '../src/store/listaOffLineSlice';
import { addListaReportes } from '../src/store/listaReportesSlice';
import { rootReducer, type RootState } from '../src/store/rootReducer';
import {
  activeMapper,
  selectCheckListCumplido,
  selectCheckListFieldsIDs,
  selectConnectionStatus,
  selectCurrentReport,
  selectErrorMessages,
  selectEstaReportado,
  selectFilteredCheckLists,
  selectIdOts,
  selectModoAvionStatus,
  selectPendingCheckListImageUploads,
  selectPendingInventoryCheckListUploads,
  selectReportPickerOptions,
  selectUserInfo,
  selectUserReports,
  selectWarningMessages,
} from '../src/store/selectors';
import { largeRecord } from './largeState';
import { medianMs, report } from './report';

type Selector = (state: RootState) => unknown;

// What the tray, the drawer and the open report subscribe to.
const groups: Record<string, Selector[]> = {
  tray: [selectUserReports, selectIdOts, selectErrorMessages, selectWarningMessages, selectModoAvionStatus],
  pending: [
    activeMapper,
    selectEstaReportado,
    selectPendingCheckListImageUploads,
    selectPendingInventoryCheckListUploads,
    selectUserInfo,
    selectConnectionStatus,
  ],
  report: [
    selectCurrentReport,
    selectCheckListFieldsIDs,
    selectCheckListCumplido,
    selectFilteredCheckLists,
    selectReportPickerOptions,
  ],
};
const all = Object.values(groups).flat();

const REPEATED_CALLS = 200;
const RUNS = 75;

function makeStore() {
  const { _persist: _ignored, ...state } = largeRecord();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: state as unknown as RootState,
    // As the app's store: the development deep checks would walk the whole state.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  // The last queued service is open; its work order has a 50-item checklist.
  const open = state.listaReportes.tecnico[199];
  store.dispatch(setIdReporteReportar({ IdRReportar: open.id_programacion, idOTReportar: String(open.id_ot) }));
  return { store, open };
}

/** A state after a data load: the tray, the queue, the checklist and its answers are new objects. */
function refresh(store: ReturnType<typeof makeStore>['store'], open: { id_programacion: number; id_ot: number }, n: number) {
  const state = store.getState();
  const ot = String(open.id_ot);
  store.dispatch(addListaReportes({ usuario: 'tecnico', payload: [...state.listaReportes.tecnico] }));
  store.dispatch(setListasDeChequeo([{ id_ot: ot, respuesta: [...state.checkList.listasDeChequeoXID[ot]] }]));
  store.dispatch(addColaReporte({ id_reporte: open.id_programacion, payload: `{"n":${n}}` }));
  store.dispatch(addCheckDiligenciado({ id_reporte: open.id_programacion, id: `id${open.id_ot * 100}`, payload: { seleccionados: String(n), diligenciado: true } }));
}

const elapsedUs = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function firstAndRepeated(selectors: Selector[]) {
  const { store, open } = makeStore();
  const first: number[] = [];
  const repeated: number[] = [];
  // Run 0 warms up: the first call of a selector ever also runs its development checks.
  for (let run = 0; run <= RUNS; run += 1) {
    refresh(store, open, run);
    const state = store.getState();
    let start = process.hrtime.bigint();
    for (const select of selectors) select(state);
    const firstUs = elapsedUs(start);
    start = process.hrtime.bigint();
    for (let i = 0; i < REPEATED_CALLS; i += 1) for (const select of selectors) select(state);
    const repeatedUs = elapsedUs(start) / REPEATED_CALLS;
    if (run > 0) {
      first.push(firstUs);
      repeated.push(repeatedUs);
    }
  }
  return { first: median(first), repeated: median(repeated) };
}

test('selectors', async () => {
  const overall = firstAndRepeated(all);
  report('selectors', overall.repeated, 'us', overall.first, overall.first / overall.repeated);
  for (const [name, selectors] of Object.entries(groups)) {
    const { first, repeated } = firstAndRepeated(selectors);
    report(`selectors-${name}`, repeated, 'us', first, first / repeated);
  }

  // One keystroke of a checklist answer, then the write-back of the whole record; runs
  // alternate with a bare stringify so that both see the same heap.
  const { store, open } = makeStore();
  const writes: number[] = [];
  const bare: number[] = [];
  for (let n = 0; n <= 21; n += 1) {
    const write = await medianMs(() => {
      store.dispatch(addCheckDiligenciado({ id_reporte: open.id_programacion, id: 'id1', payload: { valor: `texto ${n}` } }));
      return JSON.stringify(store.getState());
    }, 1);
    const stringify = await medianMs(() => JSON.stringify(store.getState()), 1);
    if (n > 0) {
      writes.push(write);
      bare.push(stringify);
    }
  }
  const writeMs = median(writes);
  const stringifyMs = median(bare);
  report('selectors-write', writeMs, 'ms', stringifyMs);
});
