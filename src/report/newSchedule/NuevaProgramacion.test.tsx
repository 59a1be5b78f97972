/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { draftOf, REPORT_ID, reportQueryClient, reportStore } from '../../../test/support/report';
import { renderReportScreen, renderWithReportForm } from '../../../test/support/reportScreen';
import { pick } from '../../../test/support/timePicker';
import { addReporteDiligenciado } from '../../store/checkListSlice';
import { NuevaProgramacion } from './NuevaProgramacion';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('@react-native-community/datetimepicker', () => require('../../../test/support/timePicker'));
jest.mock('../../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));

// Months count from 0, so this is noon on 10 March 2025, local time. Faking the timers also lets
// `wait` run pending saves without real delay.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) }));
afterEach(() => jest.useRealTimers());
// Async: what a timer starts (the photos' reload, the autosave) ends inside act.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * A finished visit with the placeholder date 1900-01-01, which the inputs show as empty. Its
 * `inicioProg` does not match its date and start time, so a derived value can be told from the
 * stored one.
 */
const FRESH = { id_programacion: REPORT_ID, finalizado: true, fechaProg: '1900-01-01', hIniProg: '00:00', hFinProg: '01:00', hoursProg: 1, inicioProg: '2025-03-10 08:00' };

async function drawSchedule(secciones: string, draft: Record<string, unknown> = FRESH) {
  const store = reportStore({ draft });
  const clearSign = jest.fn();
  await renderWithReportForm(
    (form) => <NuevaProgramacion clearSign={clearSign} control={form.control} setValue={form.setValue} />,
    store,
    reportQueryClient({ secciones }),
  );
  return { store, clearSign };
}

/**
 * A function, because each press re-renders: the checkbox is looked up again and its handler
 * belongs to the latest state.
 */
const finished = () => screen.getByRole('checkbox', { name: '¿Finalizado?' });

describe('new schedule', () => {
  it('asks for the next visit once unticked, empty date and the default times, and keeps them when ticked again', async () => {
    const { store, clearSign } = await drawSchedule('nuevaprogramacion');
    expect(screen.getByText('Nueva Programación')).toBeOnTheScreen();
    expect(screen.queryByTestId('field-fechaProg')).toBeNull();
    // Mounting alone must not discard the signature; only a later change does.
    expect(clearSign).not.toHaveBeenCalled();

    fireEvent.press(finished());
    expect(screen.getByText('Fecha Prog.')).toBeOnTheScreen();
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    expect(clearSign).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('field-fechaProg'));
    pick(new Date(2025, 2, 12));
    fireEvent.press(screen.getByTestId('field-hIniProg'));
    pick(new Date(2025, 2, 12, 8, 0));
    fireEvent.press(screen.getByTestId('field-hFinProg'));
    pick(new Date(2025, 2, 12, 7, 0));
    fireEvent.press(finished());
    expect(screen.queryByTestId('field-fechaProg')).toBeNull();
    // Five changes, one call each: untick, date, start, end, tick.
    expect(clearSign).toHaveBeenCalledTimes(5);
    await wait(300);
    // 08:00 to 07:00 gives -1: the difference is stored as it is, without moving the end to the
    // next day. Ticking again hides the inputs but clears none of their values.
    expect(draftOf(store)).toMatchObject({ finalizado: true, fechaProg: '2025-03-12', hIniProg: '08:00', hFinProg: '07:00', hoursProg: -1, inicioProg: '2025-03-12 08:00' });
  });

  // Neither text contains `nuevaprogramacion`: the match is case-sensitive, so the capital P is
  // enough to hide the section.
  it.each(['nuevaProgramacion', 'infobasica'])('draws nothing for the keywords "%s", and still derives and discards', async (secciones) => {
    const { store, clearSign } = await drawSchedule(secciones);
    expect(screen.queryByText('Nueva Programación')).toBeNull();
    // With no inputs drawn, the change goes through the store; the form takes it over, and 08:00
    // to 09:30 becomes 1.5 hours.
    act(() => {
      store.dispatch(addReporteDiligenciado({ id_programacion: REPORT_ID, payload: { ...FRESH, fechaProg: '2025-03-12', hIniProg: '08:00', hFinProg: '09:30' } }));
    });
    expect(clearSign).toHaveBeenCalled();
    await wait(300);
    expect(draftOf(store)).toMatchObject({ hoursProg: 1.5, inicioProg: '2025-03-12 08:00' });
  });

  it('derives and stores the hours and start of the next visit on a report’s first showing, drawn or not', async () => {
    const store = reportStore();
    await renderReportScreen(store, reportQueryClient({ secciones: 'infobasica' }));
    expect(screen.queryByText('Nueva Programación')).toBeNull();
    // Before any timer runs the store still holds the old start; the derived one arrives with the
    // delayed save, within 300 ms.
    expect(draftOf(store)).toMatchObject({ hoursProg: 1, inicioProg: '2025-03-10 08:00' });
    await wait(300);
    expect(draftOf(store)).toMatchObject({ hoursProg: 1, inicioProg: '1900-01-01 00:00' });
    expect(store.getState().checkList.listaReportesComenzadosXID).toEqual([REPORT_ID]);
  });
});
