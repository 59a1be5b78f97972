/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refuseEntry } from '../../../test/support/queries';
import { draftOf, REPORT_ID, reportQueryClient, reportStore } from '../../../test/support/report';
import { renderReportScreen, renderWithReportForm } from '../../../test/support/reportScreen';
import { SERVICE_OPTIONS_QUERY_KEY } from '../../api/queries';
import { ServiceChannelSection } from './ServiceChannelSection';

// Jest hoists these mocks above the imports, so their factories load what they need inside the
// function.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));

// Fake timers let a test run the form's delayed work at once; real ones come back after each test
// so none leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The second channel has a null codigo, the case the section turns into empty text before the
 * options reach the field.
 */
const CHANNELS = [
  { id: 1, opcion: 'Presencial', codigo: 'PRE' },
  { id: 2, opcion: 'Telefónico', codigo: null },
  { id: 3, opcion: 'Remoto', codigo: 'REM' },
];

describe('service channel', () => {
  it('starts empty on a draft without a channel, stores the chosen id and discards a signature', async () => {
    const store = reportStore({ draft: { id_programacion: REPORT_ID, id_canalAtencion: null } });
    const clearSign = jest.fn();
    await renderWithReportForm((form) => <ServiceChannelSection clearSign={clearSign} control={form.control} />, store, reportQueryClient({ channels: CHANNELS }));
    // The title is expected twice: once as the section's heading and once as the label of its
    // select field.
    expect(screen.getAllByText('Canal de Servicio')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('field-id_canalAtencion'));
    fireEvent.changeText(screen.getByPlaceholderText(/Buscar/), 'remo');
    fireEvent.press(screen.getByText('Remoto'));
    expect(screen.getByText('Remoto')).toBeOnTheScreen();
    // Exactly one call shows that neither the first render nor typing in the search box discards
    // the signature, only the new choice.
    expect(clearSign).toHaveBeenCalledTimes(1);
    // The draft is read after 300 ms of fake time, since the form's value need not be in the store
    // right after the press.
    act(() => jest.advanceTimersByTime(300));
    expect(draftOf(store)?.id_canalAtencion).toBe(3);
  });

  it('is on the report page with "canalServicio" only, and offers nothing without channels', async () => {
    await renderReportScreen(reportStore(), reportQueryClient({ secciones: 'infobasica' }));
    expect(screen.queryByTestId('field-id_canalAtencion')).toBeNull();
    // The first page must go before the second is rendered, or the queries below could meet both.
    screen.unmount();
    await renderReportScreen(reportStore(), reportQueryClient({ secciones: 'canalServicio', channels: [] }));
    fireEvent.press(screen.getByTestId('field-id_canalAtencion'));
    expect(screen.queryByText('Presencial')).toBeNull();
    // An empty channel list by itself is no refusal, so no note may appear.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when the server refused the session instead of offering no channel', async () => {
    const client = reportQueryClient({ channels: CHANNELS });
    // The channels are seeded before the refusal, so the alert has to come from the refused state
    // and not from an empty list.
    refuseEntry(client, SERVICE_OPTIONS_QUERY_KEY);
    await renderWithReportForm((form) => <ServiceChannelSection control={form.control} />, reportStore(), client);
    expect(screen.getByRole('alert')).toHaveTextContent(/^No se pudieron cargar los canales de servicio\. El servidor rechazó la sesión/);
  });
});
