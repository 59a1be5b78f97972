/*
 * Types bursts of text into the report form over a store holding the large record, and times the
 * way from the autosave's dispatch to the end of the storage write. Two lists of timestamps,
 * `saves` and `written`, are filled by wrappers around the dispatch and the key-value store; each
 * burst reads the entries added since it began. It also checks that a burst causes one save and
 * one write.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createMemoryKeyValueStore } from '../src/platform/keyValueStore.memory';
import { useReportForm, type ReportForm } from '../src/report/form/useReportForm';
import { actReporteDiligenciado, setIdReporteReportar } from '../src/store/checkListSlice';
import { STORAGE_KEY } from '../src/store/persistStorage';
import { readBack } from '../test/support/readBack';
import { largeRecord } from './largeState';
import { medianMs, report } from './report';

const KEYSTROKES = 100;
const RUNS = 11;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const TEXT = 'Se cambiaron los filtros de aire y aceite, se ajustaron las correas y se lubricaron los rodamientos. ';

test('report-autosave', async () => {
  // The store over the large record, writing back into a key-value store that counts its writes.
  const kv = createMemoryKeyValueStore({ [STORAGE_KEY]: JSON.stringify(largeRecord()) });
  const written: number[] = [];
  const setItem = kv.setItem;
  // Replaced before `readBack` receives the store, so no write gets past it. The time is noted
  // after the write has finished, so the write counts.
  kv.setItem = async (key, value) => {
    await setItem(key, value);
    if (key === STORAGE_KEY) written.push(now());
  };
  const { store, persistor } = await readBack(kv);
  await persistor.flush();
  const open = store.getState().listaReportes.tecnico[0];
  store.dispatch(setIdReporteReportar({ IdRReportar: open.id_programacion, idOTReportar: String(open.id_ot) }));
  await persistor.flush();

  // The moment the autosave timer hands its changes to the store.
  const saves: number[] = [];
  const dispatch = store.dispatch;
  // Only the form sees this wrapper through the Provider. The time is taken before the action is
  // passed on, so the reducer's work is part of the figure.
  const watched = {
    ...store,
    dispatch: ((action: Parameters<typeof dispatch>[0]) => {
      if (actReporteDiligenciado.match(action)) saves.push(now());
      return dispatch(action);
    }) as typeof dispatch,
  };
  let form: ReportForm | undefined;
  function Host() {
    // Refreshed on each render, so the loop below calls the form's latest `setValue`.
    form = useReportForm();
    return null;
  }
  render(
    <Provider store={watched}>
      <Host />
    </Provider>,
  );

  const times: number[] = [];
  const bare: number[] = [];
  const writesPerBurst: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const writesBefore = written.length;
    const savesBefore = saves.length;
    // One more repeat per run, so every burst ends in a text the store doesn't hold yet.
    const text = TEXT.repeat(run + 2);
    act(() => {
      // Keystroke 1 sets the text without its last 99 characters, keystroke 100 the whole of it.
      for (let i = 1; i <= KEYSTROKES; i += 1) form!.setValue('trabajos', text.slice(0, text.length - KEYSTROKES + i));
    });
    // The 300 ms of quiet, the save, then the write-back; a little longer to see that no second write comes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(saves.length - savesBefore).toBe(1);
    writesPerBurst.push(written.length - writesBefore);
    // From this burst's first save to its first write, which leaves out the 300 ms of quiet.
    times.push(written[writesBefore] - saves[savesBefore]);
    // The bare stringify beside each burst, so that both see the same heap.
    bare.push(await medianMs(() => JSON.stringify(store.getState()), 1));
  }
  // The last run has index `RUNS - 1`, so its text is repeated `RUNS + 1` = 12 times.
  expect(store.getState().checkList.rtesDiligenciados[String(open.id_programacion)].trabajos).toBe(TEXT.repeat(RUNS + 1));
  expect(writesPerBurst).toEqual(Array(RUNS).fill(1));

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  report('report-autosave', median(times), 'ms', median(bare));
  report('report-autosave-writes', writesPerBurst[0], 'writes', 1);
});
