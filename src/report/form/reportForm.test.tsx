/*
 * Covers the form's two directions: how a stored draft becomes form values, and how edits are
 * written back as a draft. The first part calls the conversion directly. The second renders the
 * hook over a real store with a spied dispatch and moves fake time forward, so it can tell when a
 * write happens and which fields it carries.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  draftOf,
  REPORT_ID,
  reportQueryClient,
  reportStore,
  reportWrapper,
  type ReportStore,
} from '../../../test/support/report';
import { actReporteDiligenciado, addReporteDiligenciado } from '../../store/checkListSlice';
import { toReportFormValues } from './reportFormValues';
import { useReportForm } from './useReportForm';

describe('the form values of a draft', () => {
  // Each row lists only the fields it is about, as `toMatchObject` ignores the others. Note the
  // uneven defaults: `hoursProg` turns 0 into 1 but keeps -1, and `finalizado` is true when absent
  // but false when null.
  it.each([
    ['no draft: every default', undefined, { fecha: '', duracion: 0, hoursProg: 1, id_canalAtencion: 0, finalizado: true, horometro: null, fechaFirma: null, urisImages: [] }],
    ['a duration that is no number', { duracion: 'una hora' }, { duracion: 0 }],
    ['a duration as text', { duracion: '1.5' }, { duracion: 1.5 }],
    ['a schedule of 0 hours', { hoursProg: 0 }, { hoursProg: 1 }],
    ['a negative schedule stays', { hoursProg: -1 }, { hoursProg: -1 }],
    ['no channel', { id_canalAtencion: null }, { id_canalAtencion: 0 }],
    ['a channel as text', { id_canalAtencion: '2' }, { id_canalAtencion: 2 }],
    ['finished is the default only when absent', { finalizado: null }, { finalizado: false }],
    ['a null text takes its default', { trabajos: null, horometro: null }, { trabajos: '', horometro: null }],
    ['truth values', { mapaGuardado: 1, conHorometro: 0, chequeo: 'true' }, { mapaGuardado: true, conHorometro: false, chequeo: true }],
    ['values are copied as they are', { valorHorometro: 1250, hFin: '10:00' }, { valorHorometro: 1250, hFin: '10:00' }],
  ])('%s', (_case, draft, expected) => {
    expect(toReportFormValues(draft)).toMatchObject(expected);
  });
});

const DRAFT = { id_programacion: REPORT_ID, fecha: '2025-03-10', hIni: '08:00', hFin: '10:00', trabajos: '', numeroOT: 'OT-5001' };

/** The form on report 1001 with its draft, and the writes the form sent to the store. */
function formOn(store: ReportStore = reportStore({ draft: DRAFT })) {
  const writes: Record<string, unknown>[] = [];
  // The real dispatch is kept before the spy replaces it; calling `store.dispatch` inside the mock
  // would recurse.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Only the autosave's action is recorded, so a test can change the draft with
    // `addReporteDiligenciado` without adding to `writes`.
    if (actReporteDiligenciado.match(action)) writes.push(action.payload.payload);
    return dispatch(action);
  });
  // Rendered after the spy is in place, so that the hook dispatches through it.
  const view = renderHook(() => useReportForm(), { wrapper: reportWrapper(store, reportQueryClient()) });
  const set = (name: 'trabajos' | 'fecha' | 'hIni' | 'numeroOT', value: string) => act(() => view.result.current.setValue(name, value));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { store, writes, view, set, wait };
}

describe('the autosave', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes a burst of typing once, 300 ms after its last change, with the last text only', () => {
    const { writes, set, wait, store } = formOn();
    const text = 'Se cambiaron los filtros de aire y aceite';
    // Each change comes 100 ms after the previous one and restarts the 300 ms timer. The last
    // change has already waited 100 ms when the loop ends, so 199 more makes 299 and still no
    // write; the next millisecond brings it.
    for (let i = 1; i <= 20; i += 1) {
      set('trabajos', text.slice(0, i));
      wait(100);
    }
    expect(writes).toEqual([]);
    wait(199);
    expect(writes).toEqual([]);
    wait(1);
    expect(writes).toEqual([{ trabajos: text.slice(0, 20) }]);
    expect(draftOf(store)).toMatchObject({ ...DRAFT, trabajos: text.slice(0, 20) });
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([REPORT_ID]);
  });

  it('puts changes of two fields within 300 ms into one write, and nothing untouched', () => {
    const { writes, set, wait } = formOn();
    set('fecha', '2025-03-11');
    wait(200);
    // This restarts the timer 200 ms into the first wait, so the single write comes 500 ms after
    // the first change and holds both fields.
    set('hIni', '09:00');
    wait(300);
    expect(writes).toEqual([{ fecha: '2025-03-11', hIni: '09:00' }]);
  });

  it('writes at once what waits when the page goes', () => {
    const { writes, set, wait, view, store } = formOn();
    set('trabajos', 'Ajuste');
    wait(100);
    // Unmounting 100 ms into the wait writes immediately. The timer must be cancelled as well, or
    // the later 1000 ms would show a second write.
    view.unmount();
    expect(writes).toEqual([{ trabajos: 'Ajuste' }]);
    wait(1000);
    expect(writes).toHaveLength(1);
    expect(draftOf(store)?.trabajos).toBe('Ajuste');
  });

  it('saves a value set equal to the stored one', () => {
    const { writes, set, wait } = formOn();
    // The form gives no notice for a value that did not change; `noteSet` sees that and notes the
    // change itself.
    set('fecha', DRAFT.fecha);
    wait(300);
    expect(writes).toEqual([{ fecha: DRAFT.fecha }]);
  });

  it('never writes a field it does not watch', () => {
    const { writes, set, wait } = formOn();
    // The form accepts the value, but `numeroOT` is not among the watched fields, so no timer
    // starts.
    set('numeroOT', 'OT-9999');
    wait(300);
    expect(writes).toEqual([]);
  });

  it('saves nothing while no report is open', () => {
    const { writes, set, wait, view } = formOn(reportStore({ reportId: '' }));
    set('trabajos', 'Ajuste');
    wait(300);
    // Leaving normally writes what waits; with an empty report id there is nothing to write it to,
    // so this path must stay silent too.
    view.unmount();
    expect(writes).toEqual([]);
  });

  it('takes a draft changed elsewhere into the form without writing it back', () => {
    const { writes, wait, view, store } = formOn();
    act(() => {
      store.dispatch(addReporteDiligenciado({ id_programacion: REPORT_ID, payload: { ...DRAFT, hFin: '11:30', duracion: 'x' } }));
    });
    // The invalid `duracion` is converted to 0 on its way into the form. Even that corrected value
    // is not saved, because changes made while a draft is being applied are ignored.
    expect(view.result.current.getValues()).toMatchObject({ hFin: '11:30', duracion: 0 });
    wait(300);
    expect(writes).toEqual([]);
  });

  it('fills a form created before its draft, still without writing', () => {
    const { writes, wait, view, store } = formOn(reportStore());
    expect(view.result.current.getValues().fecha).toBe('');
    act(() => {
      store.dispatch(addReporteDiligenciado({ id_programacion: REPORT_ID, payload: DRAFT }));
    });
    // `finalizado` is not in the draft, so its true comes from the default.
    expect(view.result.current.getValues()).toMatchObject({ fecha: '2025-03-10', hIni: '08:00', finalizado: true });
    wait(300);
    expect(writes).toEqual([]);
  });

  it('does not take its own write back over typing that followed it', () => {
    const { writes, set, wait, view } = formOn();
    set('trabajos', 'Ajuste');
    wait(300);
    // The first write changes the draft in the store, and that echo is skipped once. The new
    // typing therefore stays in the form and becomes a second write of its own.
    set('trabajos', 'Ajuste y limpieza');
    expect(view.result.current.getValues().trabajos).toBe('Ajuste y limpieza');
    wait(300);
    expect(writes).toEqual([{ trabajos: 'Ajuste' }, { trabajos: 'Ajuste y limpieza' }]);
  });
});
