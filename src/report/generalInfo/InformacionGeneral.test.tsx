/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { draftOf, REPORT_ID, reportQueryClient, reportService, reportStore, type ReportStore } from '../../../test/support/report';
import { renderReportScreen } from '../../../test/support/reportScreen';
import { pick } from '../../../test/support/timePicker';
import { addActividadXid, removeActividadXid, setActividadDuracion } from '../../store/actividadesSlice';
import { customAlert } from '../../ui/alerts';
import { calcHFin } from '../endTime/calcHFin';
import { dateEmitter } from '../endTime/dateEmitter';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// The module that stands in for the picker also supplies `pick`, so a test can choose a time in
// the picker the screen has opened.
jest.mock('@react-native-community/datetimepicker', () => require('../../../test/support/timePicker'));
jest.mock('../../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));

// Months count from 0, so the clock stands at noon on 10 March 2025. The 50 ms and 300 ms delays
// then pass only when a test advances them, which makes the checks one millisecond before a
// deadline possible.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) }));
// The spy on `customAlert.show` is undone here too, so its calls don't carry over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Async: what a timer starts (the photos' reload, the autosave) ends inside act.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The members agree with each other: 08:00 to 10:00 is 2 hours. A test that sees another
 * `duracion` or `inicio` therefore knows that it was derived after opening.
 */
const MORNING = { id_programacion: REPORT_ID, fecha: '2025-03-10', hIni: '08:00', hFin: '10:00', duracion: 2, inicio: '2025-03-10 08:00' };

/**
 * `secciones` is the comma-separated keyword list that decides which sections are drawn. The store
 * is returned so that a test can compare the draft with what the screen shows.
 */
async function open(secciones: string, options: { draft?: Record<string, unknown>; service?: Record<string, unknown>; resources?: Record<string, unknown> } = {}) {
  const store = reportStore({ services: [reportService(options.service)], draft: options.draft });
  await renderReportScreen(store, reportQueryClient({ secciones, resources: options.resources }));
  return store;
}

/** Activities of the open report, then the end time worked out as the page does after each change. */
function report(store: ReportStore, change: () => void) {
  // `calcHFin` takes the state after `change` has run, so it counts the new activities. Both run
  // in one `act`, which lets the section redraw before the next expectation.
  act(() => {
    change();
    calcHFin(store.getState());
  });
}
/**
 * Returns a function instead of dispatching, so that `report` can run it inside its `act`. The
 * activity is added first and its duration set second, at its position `index` in the report's
 * list.
 */
const addActivity = (store: ReportStore, id: number, index: number, duracion: number) => () => {
  store.dispatch(addActividadXid({ id, idProgramacion: REPORT_ID }));
  store.dispatch(setActividadDuracion({ id, index, idProgramacion: REPORT_ID, duracion }));
};

describe('general information', () => {
  it('shows only the recommendations when only their keyword is on', async () => {
    await open('recomendaciones');
    expect(screen.getByText('Información General')).toBeOnTheScreen();
    expect(screen.getByTestId('field-recomendaciones')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-trabajos')).toBeNull();
    expect(screen.queryByTestId('field-fecha')).toBeNull();
    expect(screen.queryByTestId('field-hIni')).toBeNull();
  });

  it('draws nothing and leaves the end time alone without its keywords', async () => {
    // Neither keyword belongs to the general information, so the hook that listens for end time
    // events never runs.
    const store = await open('chequeo,nuevaprogramacion', { draft: MORNING });
    expect(screen.queryByText('Información General')).toBeNull();
    act(() => {
      dateEmitter.emit('lockHFin');
      dateEmitter.emit('hFin', '11:00');
    });
    // Waits out the autosave delay; without it a wrongly accepted 11:00 would not have reached the
    // draft yet and the check would prove nothing.
    await wait(300);
    expect(draftOf(store)?.hFin).toBe('10:00');
  });

  it('stores the signed duration of a night service and its start text on the first showing, marking it started', async () => {
    const store = await open('infobasica', { service: { HoraInicio: '2025-03-10T22:00:00', HoraFin: '2025-03-11T02:00:00' } });
    // Before any timer runs the draft holds the size of the gap between 22:00 and 02:00, 20 hours,
    // and the report is not yet listed as started.
    expect(draftOf(store)).toMatchObject({ duracion: 20, inicio: '2025-03-10 22:00' });
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([]);
    await wait(300);
    // The form puts both times on 10 March, so 2 - 22 gives -20. The write 300 ms later replaces
    // the 20 and comes with the entry in the started list.
    expect(draftOf(store)).toMatchObject({ duracion: -20, inicio: '2025-03-10 22:00' });
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([REPORT_ID]);
  });

  it('derives the duration again from a new end time, and a reopened report keeps its draft as it was', async () => {
    const store = await open('infobasica', { draft: MORNING });
    await wait(300);
    // Opening alone changes none of the watched times, and the hook skips its first derivation, so
    // a reopened report isn't marked as started.
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([]);
    fireEvent.press(screen.getByTestId('field-hFin'));
    pick(new Date(2025, 2, 10, 9, 30));
    await wait(300);
    // 08:00 to 09:30 is 1.5 hours. The start text is set again along with the duration but comes
    // out the same.
    expect(draftOf(store)).toMatchObject({ hFin: '09:30', duracion: 1.5, inicio: '2025-03-10 08:00' });
  });

  it('locks the end time to the activities, follows the start, and unlocks it keeping its value', async () => {
    const store = await open('infobasica', { draft: MORNING });
    const alert = jest.spyOn(customAlert, 'show');
    // The durations add up to 1.5 + 0.75 = 2.25 hours, so the end time becomes 08:00 plus 2 h 15
    // min, 10:15.
    report(store, addActivity(store, 1, 0, 1.5));
    report(store, addActivity(store, 2, 1, 0.75));
    // The lock swaps the editable input for the read-only box, so the two test ids are never on
    // screen together.
    expect(screen.queryByTestId('field-hFin')).toBeNull();
    expect(screen.getByText('H. Fin (auto)')).toBeOnTheScreen();
    expect(screen.getByText('10:15')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-hFin-auto'));
    expect(alert).toHaveBeenCalledWith(
      'Hora final automática',
      'La hora final se calcula automáticamente a partir de las actividades reportadas.',
    );
    // 50 ms after the lock the end time is worked out again from the form, and set again.
    await wait(349);
    // Setting the end time again restarts the autosave delay even though the value is the same.
    // The write is therefore due at 50 + 300 = 350 ms, and at 349 ms the draft still holds the old
    // end.
    expect(draftOf(store)?.hFin).toBe('10:00');
    await wait(1);
    expect(draftOf(store)).toMatchObject({ hFin: '10:15', duracion: 2.25 });

    fireEvent.press(screen.getByTestId('field-hIni'));
    // The new start moves the end to 09:00 + 2.25 hours = 11:15, but only once the 50 ms follow
    // delay is over: at 49 ms the old end is still shown.
    pick(new Date(2025, 2, 10, 9, 0));
    await wait(49);
    expect(screen.getByText('10:15')).toBeOnTheScreen();
    await wait(1);
    expect(screen.getByText('11:15')).toBeOnTheScreen();

    // The activity at index 1 goes first, so index 0 still points at the other one when its turn
    // comes. With no activities left, the lock opens.
    report(store, () => {
      store.dispatch(removeActividadXid({ id: 2, index: 1, idProgramacion: REPORT_ID }));
      store.dispatch(removeActividadXid({ id: 1, index: 0, idProgramacion: REPORT_ID }));
    });
    expect(screen.getByTestId('field-hFin')).toBeOnTheScreen();
    expect(screen.getByText('11:15')).toBeOnTheScreen();
    await wait(300);
    // Unlocking doesn't bring back the 10:00 of the draft: the last calculated end stays, and
    // 11:15 - 09:00 keeps the duration at 2.25.
    expect(draftOf(store)).toMatchObject({ hIni: '09:00', hFin: '11:15', duracion: 2.25, inicio: '2025-03-10 09:00' });
  });

  it('keeps the three long texts with the server’s labels, as rich text when the server says so', async () => {
    await open('infobasica,recomendaciones,compromisos', {
      draft: { ...MORNING, recomendaciones: 'Revisar en 90 días' },
      resources: { lblTrabajos: 'Trabajos del día', lblRecomendaciones: 'Sugerencias', lblCompromisos: '', esTextoEnriquecido: 'True' },
    });
    expect(screen.getByText('Trabajos del día')).toBeOnTheScreen();
    expect(screen.getByText('Sugerencias')).toBeOnTheScreen();
    expect(screen.getByText('Revisar en 90 días')).toBeOnTheScreen();
    // The server's label for this text is empty, so the built-in one is shown.
    expect(screen.getByText('Compromisos')).toBeOnTheScreen();
    // One formatting icon for each of the three texts: the rich text setting applies to all of
    // them alike.
    expect(screen.getAllByText('icon:format-text')).toHaveLength(3);
  });

  it('writes a long text into the draft once it is closed', async () => {
    // Here the setting is the boolean false instead of text; only the exact text 'True' turns rich
    // text on.
    const store = await open('infobasica', { draft: MORNING, resources: { esTextoEnriquecido: false } });
    expect(screen.queryByText('icon:format-text')).toBeNull();
    fireEvent.press(screen.getByTestId('field-trabajos'));
    fireEvent.changeText(screen.getByPlaceholderText('Ingrese trabajos realizados...'), 'Cambio de filtros');
    fireEvent.press(screen.getByText('Listo'));
    await wait(300);
    // The text first reaches the form when "Listo" closes the editor, and the draft after the
    // autosave delay.
    expect(draftOf(store)?.trabajos).toBe('Cambio de filtros');
  });
});
