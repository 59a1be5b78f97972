/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refuseEntry } from '../../../test/support/queries';
import { draftOf, REPORT_ID, reportQueryClient, reportService, reportStore } from '../../../test/support/report';
import { renderReportScreen, renderWithReportForm } from '../../../test/support/reportScreen';
import { SERVICES_QUERY_KEY } from '../../api/queries';
import type { ScheduledService } from '../../api/types';
import { Horometro } from './Horometro';
import { hourMeterDate, lastReading } from './hourMeterText';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// Async: what a timer starts (the photos' reload, the autosave) ends inside act.
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('hour-meter texts', () => {
  it.each([
    ['2023-05-06T10:00:00', '06/05/23'],
    ['2023-05-06T', '2023-05-06T'],
    ['06/05/2023', '06/05/2023'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('the date %p shows as %p', (fecha, shown) => expect(hourMeterDate(fecha)).toBe(shown));

  it.each([
    ['', '0'],
    [null, '0'],
    [1250, '1250'],
    ['830.5', '830.5'],
  ])('the last reading %p shows as %p', (valor, shown) => expect(lastReading(valor)).toBe(shown));
});

const DRAFT = { id_programacion: REPORT_ID, conHorometro: true, valorHorometro: '', fechaHorometro: '', horometro: null };

async function drawHourMeter({ draft = DRAFT, tray }: { draft?: Record<string, unknown>; tray?: ScheduledService[] } = {}) {
  const store = reportStore({ draft });
  const clearSign = jest.fn();
  await renderWithReportForm(
    (form) => <Horometro clearSign={clearSign} control={form.control} setValue={form.setValue} />,
    store,
    reportQueryClient({ services: tray }),
  );
  return { store, clearSign };
}

const edit = () => fireEvent.press(screen.getByTestId('field-horometro'));
const entry = () => screen.getByPlaceholderText('Horómetro');

describe('hour meter', () => {
  it('takes a reading typed key by key, refusing a second point or a letter, and discards a signature', async () => {
    const { store, clearSign } = await drawHourMeter();
    expect(screen.getByText('Último: 0 | fecha: N/A')).toBeOnTheScreen();
    expect(clearSign).not.toHaveBeenCalled();
    edit();
    for (const text of ['1', '12', '12.', '12.5', '12.5.', '12.5a']) fireEvent.changeText(entry(), text);
    expect(entry().props.value).toBe('12.5');
    fireEvent.press(screen.getByLabelText('Guardar lectura'));
    expect(screen.getByText('12.5')).toBeOnTheScreen();
    expect(screen.getByText('Horómetro *')).toBeOnTheScreen();
    expect(clearSign).toHaveBeenCalledTimes(1);
    await wait(300);
    expect(draftOf(store)?.horometro).toBe('12.5');
  });

  it('keeps nothing from an empty entry or a cancelled one', async () => {
    const { store } = await drawHourMeter({ draft: { ...DRAFT, horometro: '830' } });
    edit();
    fireEvent.changeText(entry(), '');
    expect(screen.getByLabelText('Guardar lectura').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(entry(), 'submitEditing');
    expect(entry()).toBeOnTheScreen();
    fireEvent.changeText(entry(), '900');
    fireEvent.press(screen.getByLabelText('Cancelar lectura'));
    expect(screen.getByText('830')).toBeOnTheScreen();
    edit();
    expect(entry().props.value).toBe('830');
    fireEvent.changeText(entry(), '901');
    fireEvent(entry(), 'submitEditing');
    await wait(300);
    expect(draftOf(store)?.horometro).toBe('901');
  });

  it('takes the tray service’s last reading as text on a report’s first showing', async () => {
    const tray = [reportService({ ValorHorometro: 1250, FechaHorometro: '2025-02-10T09:00:00' })];
    const store = reportStore({ services: tray });
    await renderReportScreen(store, reportQueryClient({ secciones: 'horometro', services: tray }));
    expect(screen.getByText('Último: 1250 | fecha: 10/02/25')).toBeOnTheScreen();
    expect(draftOf(store)?.valorHorometro).toBe(1250);
    await wait(300);
    expect(draftOf(store)).toMatchObject({ valorHorometro: '1250', fechaHorometro: '2025-02-10T09:00:00', conHorometro: true });
  });

  it('follows the tray when it comes, and is hidden by a service without an hour meter', async () => {
    const client = reportQueryClient({ services: [] });
    const store = reportStore({ draft: { ...DRAFT, valorHorometro: '77', fechaHorometro: '06/05/2023' } });
    await renderWithReportForm((form) => <Horometro clearSign={jest.fn()} control={form.control} setValue={form.setValue} />, store, client);
    expect(screen.getByText('Último: 77 | fecha: 06/05/2023')).toBeOnTheScreen();
    // The query cache tells its observers on a timer.
    act(() => client.setQueryData(['services'], [reportService({ ValorHorometro: 900, FechaHorometro: undefined })]));
    await wait(1);
    expect(screen.getByText('Último: 900 | fecha: N/A')).toBeOnTheScreen();
    act(() => client.setQueryData(['services'], [reportService({ ConHorometro: false, ValorHorometro: 901 })]));
    await wait(1);
    expect(screen.queryByText(/^Último:/)).toBeNull();
    await wait(300);
    expect(draftOf(store)).toMatchObject({ conHorometro: false, valorHorometro: '901', fechaHorometro: '2025-02-10T09:00:00' });
  });

  it('keeps the draft’s last reading and says why when the server refused the session for the tray', async () => {
    const client = reportQueryClient();
    refuseEntry(client, SERVICES_QUERY_KEY);
    const store = reportStore({ draft: { ...DRAFT, valorHorometro: '77', fechaHorometro: '06/05/2023' } });
    await renderWithReportForm((form) => <Horometro clearSign={jest.fn()} control={form.control} setValue={form.setValue} />, store, client);
    expect(screen.getByText('Último: 77 | fecha: 06/05/2023')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No se pudo cargar la última lectura del horómetro. El servidor rechazó la sesión; cierre sesión e ingrese de nuevo.',
    );
  });

  it('is on the report page with its keyword only', async () => {
    await renderReportScreen(reportStore({ draft: DRAFT }), reportQueryClient({ secciones: 'infobasica' }));
    expect(screen.queryByText(/^Último:/)).toBeNull();
    screen.unmount();
    await renderReportScreen(reportStore({ draft: DRAFT }), reportQueryClient({ secciones: 'horometro' }));
    expect(screen.getByText('Último: 0 | fecha: N/A')).toBeOnTheScreen();
  });
});
