/*
 * Tests the service tray as a whole: its counts and filters, pull-to-refresh, the cards' look and
 * the status change. The tray runs on the real reducers inside a drawer navigator, while
 * synchroniser, coordinator, connectivity, sections and status reporting are replaced by fakes.
 * Those fakes are module-level objects that a test adjusts before drawing and beforeEach sets
 * back. A typical test fills a store with makeStore, draws it with renderTray, and then checks the
 * screen, the store or the calls the fakes received.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { StatusOption } from '../api/queries/statusFlows';
import type { ScheduledService } from '../api/types';
import type { DrawerParamList } from '../app/navigationTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { STORAGE_KEY_PENDING_TYPES } from '../report-sections/catalogue/usePendingTypes';
import { addReportStarted, setListaReportados, setUsuarioLogueado } from '../store/checkListSlice';
import { addColaReporte, addMensajeErrorCola, addMensajeWarningCola } from '../store/listaOffLineSlice';
import { addListaReportes } from '../store/listaReportesSlice';
import { rootReducer } from '../store/rootReducer';
import type { SyncState } from '../sync/upload/syncCoordinator';
import { customAlert } from '../ui/alerts';
import { colores } from '../ui/colores';
import { MiProgramacion } from './MiProgramacion';
import type { ServiceCardItem } from './serviceCards';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
jest.mock('../platform/codeScanner', () => ({
  codeScanner: require('../platform/codeScanner.memory').createMemoryCodeScanner(),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const mockSynchroniser: { cambio: number; modoAvion: boolean }[] = [];
jest.mock('../report-sections/catalogue/SincronizadorDB', () => ({
  SincronizadorDB: (props: { cambio: number; modoAvion: boolean }) => {
    mockSynchroniser.push(props);
    return null;
  },
}));

/**
 * triggerBackgroundSync records its arguments but does not run the callback it is given. Tests
 * that need the work done take the callback from the recorded call and run it themselves.
 */
const mockCoordinator = {
  triggerBackgroundSync: jest.fn<void, [string, () => unknown]>(),
  syncState: { isSyncing: false, lastSyncTime: null, pendingActions: 0, error: null } as SyncState,
};
// The hook hands out the same object each time, so a syncState replaced before drawing is what the
// tray sees.
jest.mock('../sync/upload/SyncCoordinatorProvider', () => ({ useSyncCoordinator: () => mockCoordinator }));

const mockOnline = jest.fn<Promise<boolean>, []>();
jest.mock('../app/useCheckInternetConnection', () => ({
  useCheckInternetConnection: () => ({ checkInternetConnection: mockOnline, isEffectivelyConnected: true }),
}));

/**
 * The list sits inside an object so that a test can swap it; useSecciones reads the property at
 * each call.
 */
const mockSections = { list: ['cambiarEstado'] };
jest.mock('../api/queries/parametros', () => ({ useSecciones: () => mockSections.list }));

// Flows: subtype 2 goes A(1) → B(2) or C(3); 3 has no next status.
const mockStatus = {
  // The current status comes first, followed by those reachable from it. Status 1 gives A, B, C;
  // status 3 gives C alone. Another subtype, or a status not in the list, gives an empty list,
  // which is a different case on the card.
  options: (card: ServiceCardItem): StatusOption[] => {
    const all = [
      { id: 1, estado: 'A', codigo_estado: 'A' },
      { id: 2, estado: 'B', codigo_estado: 'B' },
      { id: 3, estado: 'C', codigo_estado: 'C' },
    ];
    const current = all.find((s) => s.id === card.id_estadoTipoDocumento);
    if (card.id_subtipoDocumento !== 2 || !current) return [];
    // slice(1) leaves B and C, the two statuses after A; B and C themselves lead nowhere.
    const next = current.id === 1 ? all.slice(1) : [];
    return [{ ...current, isCurrentStatus: true }, ...next.map((s) => ({ ...s, isCurrentStatus: false }))];
  },
  changeStatus: jest.fn<Promise<{ success: boolean; failedOTs?: unknown[] }>, [ServiceCardItem[], StatusOption]>(),
};
jest.mock('../sync/statusChanges/useStatusReport', () => ({
  useStatusReport: () => ({
    optStatusByOT: mockStatus.options,
    // The current status counts as an option, so a transition exists only from two options on:
    // status 3 has one and gives false.
    hasStatusTransitions: (card: ServiceCardItem) => mockStatus.options(card).length > 1,
    changeStatus: mockStatus.changeStatus,
  }),
}));

const mockPendingTypes = jest.fn();
// The wrapping arrow delays reading mockPendingTypes until a request is made, after the constant
// has its value.
jest.mock('../api/rest/lookups', () => ({ getPendingTypesOutcome: (token: unknown) => mockPendingTypes(token) }));

/**
 * Values follow from the id: 4 gives work order 4004 and number "OT-4". The overrides are spread
 * last, so they win over these defaults.
 */
const service = (id: number, o: Partial<ScheduledService> = {}): ScheduledService => ({
  id_programacion: id,
  id_ot: id + 4000,
  NumOT: `OT-${id}`,
  Equipo: `Equipo ${id}`,
  BuscarQR: `EQ-${id}`,
  Ubicacion: `Sede ${id}`,
  comentario: `Nota ${id}`,
  HoraInicio: '2030-05-08T08:00:00',
  HoraFin: '2030-05-08T10:00:00',
  id_subtipoDocumento: 2,
  id_estadoTipoDocumento: 1,
  ...o,
});

// Five services: 1 and 2 reported, 2 with a warning, 3 not reported with an error.
function makeStore(services = [1, 2, 3, 4, 5].map((id) => service(id))) {
  const store = configureStore({
    reducer: rootReducer,
    // Turns off the toolkit's checks for serialisable values and for mutated state in this store.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', nombre: 'Técnico', token: 't', URL: 'http://kuvo' }));
  store.dispatch(addListaReportes({ usuario: 'tecnico', payload: services }));
  store.dispatch(setListaReportados([1, 2]));
  store.dispatch(addMensajeWarningCola({ id_reporte: 2, mensaje: 'Aceptado con observaciones' }));
  store.dispatch(addMensajeErrorCola({ id_reporte: 3, mensaje: 'Rechazado por el servidor' }));
  return store;
}

const Drawer = createDrawerNavigator<DrawerParamList>();
const ReportScreen = () => <Text>pantalla reporte</Text>;

/**
 * The second screen only shows a text, which makes a navigation to the report visible. The store
 * is returned so that a test can dispatch to it or read it after drawing.
 */
function renderTray(store = makeStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Programacion" component={MiProgramacion} />
          <Drawer.Screen name="Reporte" component={ReportScreen} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const card = (numeroOT: string) => screen.getByLabelText(`Servicio ${numeroOT}`);
/**
 * Calls the list's onRefresh directly instead of imitating the gesture, and waits inside act until
 * the promise it returns is settled.
 */
const pull = () => act(async () => screen.getByTestId('service-list').props.refreshControl.props.onRefresh());

beforeEach(() => {
  // Emptied in place, because the mock writes to this same array.
  mockSynchroniser.length = 0;
  mockCoordinator.triggerBackgroundSync.mockReset();
  // Only the error is cleared; a new object is made and the other fields are kept.
  mockCoordinator.syncState = { ...mockCoordinator.syncState, error: null };
  mockOnline.mockResolvedValue(true);
  mockSections.list = ['cambiarEstado'];
  mockStatus.changeStatus.mockReset();
  mockPendingTypes.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('tray', () => {
  it('titles the shown cards and counts the badges over every service; a badge filters', () => {
    renderTray();
    expect(screen.getByText('Bandeja de Servicios [5]')).toBeOnTheScreen();
    // Services 1 and 2 are reported, which leaves 3, 4 and 5 as scheduled; the warning belongs to
    // 2 and the error to 3.
    for (const badge of ['3 Prog.', '2 Rep.', '1 Adv.', '1 Err.']) expect(screen.getByLabelText(badge)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('1 Adv.'));
    expect(screen.getByText('Bandeja de Servicios [1]')).toBeOnTheScreen();
    expect(card('OT-2')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Servicio OT-1')).toBeNull();
    // The search works on top of the badge filter: only service 2 has a warning and the text fits
    // service 4, so nothing is left, while the badges still count all five.
    fireEvent.changeText(screen.getByPlaceholderText('Búsqueda de servicios...'), 'equipo 4');
    expect(screen.getByText('Bandeja de Servicios [0]')).toBeOnTheScreen();
    expect(screen.getByLabelText('3 Prog.')).toBeOnTheScreen();
  });

  it('follows the marks in the store without a refresh', () => {
    const store = renderTray();
    fireEvent.press(screen.getByLabelText('1 Err.'));
    act(() => {
      // Service 4 joins service 3 among the errors. The error filter is already on, so both the
      // badge and the title must go from 1 to 2.
      store.dispatch(addMensajeErrorCola({ id_reporte: 4, mensaje: 'Falta la firma' }));
    });
    expect(screen.getByLabelText('2 Err.')).toBeOnTheScreen();
    expect(screen.getByText('Bandeja de Servicios [2]')).toBeOnTheScreen();
  });

  it('shows nothing but a zero count without services', () => {
    renderTray(makeStore([]));
    expect(screen.getByText('Bandeja de Servicios [0]')).toBeOnTheScreen();
    // With no services the badges are absent, not shown with a zero.
    expect(screen.queryByLabelText(/Prog\.$/)).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('restarts the synchroniser, hands the pending types to the coordinator and shows its last error', async () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    // The error is set before drawing and the fake trigger never changes it, so the alert shows
    // what the coordinator state already held.
    mockCoordinator.syncState = { ...mockCoordinator.syncState, error: 'Sync failed' };
    mockPendingTypes.mockResolvedValue({ ok: true, data: [{ id: 1, opcion: 'Cotizar', codigo: 'COT' }] });
    renderTray();
    // The counter starts at 1 and the pull raises it to 2; this change of `cambio` is the restart.
    expect(mockSynchroniser.at(-1)?.cambio).toBe(1);
    await pull();
    expect(mockSynchroniser.at(-1)?.cambio).toBe(2);
    expect(mockCoordinator.triggerBackgroundSync).toHaveBeenCalledWith('PullToRefresh', expect.any(Function));
    expect(show).toHaveBeenCalledWith('KUVO', 'Sync failed');

    // Runs the callback handed to the coordinator: the second argument of its first call.
    await act(async () => {
      await mockCoordinator.triggerBackgroundSync.mock.calls[0][1]();
    });
    // No stored credentials: the request goes without a token.
    expect(mockPendingTypes).toHaveBeenCalledWith(null);
    // The stored text is compared exactly, so the order of the fields counts as well.
    await waitFor(async () =>
      expect(await keyValueStore.getItem(STORAGE_KEY_PENDING_TYPES)).toBe('[{"id":1,"opcion":"Cotizar","codigo":"COT"}]'),
    );
  });

  it('a failed pending-types request keeps the list stored before', async () => {
    const stored = '[{"id":2,"opcion":"Garantía","codigo":"GAR"}]';
    await keyValueStore.setItem(STORAGE_KEY_PENDING_TYPES, stored);
    // The request resolves with a failure instead of rejecting, so the callback has to look at
    // `ok` before it stores anything.
    mockPendingTypes.mockResolvedValue({ ok: false, failure: { kind: 'server', temporary: true, message: 'Server error: 500' } });
    renderTray();
    await pull();
    await act(async () => {
      await mockCoordinator.triggerBackgroundSync.mock.calls[0][1]();
    });
    // Without this check the test would also pass if no request had been made, since the stored
    // list would be unchanged then too.
    expect(mockPendingTypes).toHaveBeenCalled();
    expect(await keyValueStore.getItem(STORAGE_KEY_PENDING_TYPES)).toBe(stored);
  });

  it('offline: only the alert, though the synchroniser still restarts', async () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    mockOnline.mockResolvedValue(false);
    renderTray();
    await pull();
    expect(show).toHaveBeenCalledWith('Revisa tu conexión a internet');
    expect(mockCoordinator.triggerBackgroundSync).not.toHaveBeenCalled();
    // The synchroniser restarts whatever the connection check says; only the coordinator run
    // depends on it.
    expect(mockSynchroniser.at(-1)?.cambio).toBe(2);
    expect(screen.getByTestId('service-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('an unexpected failure gives the "Error" alert and turns the indicator off', async () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Here the connection check itself rejects, unlike the offline case, where it resolves to
    // false.
    mockOnline.mockRejectedValue(new Error('boom'));
    renderTray();
    await pull();
    expect(show).toHaveBeenCalledWith('Error', 'Ha ocurrido un error inesperado');
    // The refresh indicator must also go off on the failure path, or the list would look busy for
    // good.
    expect(screen.getByTestId('service-list').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('card', () => {
  // Each row gives the test name, service id, date box colour, corner mark, message and message
  // icon; null means that the item is not expected.
  it.each([
    ['reported with a warning', 2, colores.verdeKuvo, null, 'Aceptado con observaciones', 'icon:alert'],
    ['an error wins over a warning', 3, colores.azulKuvo, null, 'Rechazado por el servidor', 'icon:alert-circle'],
    ['started on the device', 4, colores.azulKuvo, 'icon:tooltip-edit', null, null],
    ['started and queued', 5, colores.azulKuvo, 'icon:sync', null, null],
  ])('%s', (_name, id, colour, mark, message, messageIcon) => {
    const store = makeStore();
    // Service 3 already has an error from makeStore; the added warning lets its row show which of
    // the two wins.
    store.dispatch(addMensajeWarningCola({ id_reporte: 3, mensaje: 'Observación' }));
    // Service 2 is started as well as reported, so its row also proves that a green card has no
    // mark. Service 5 is queued besides, which turns its icon into "sync".
    [2, 4, 5].forEach((n) => store.dispatch(addReportStarted(n)));
    store.dispatch(addColaReporte({ id_reporte: 5, payload: '{}' }));
    renderTray(store);
    const shown = within(card(`OT-${id}`));
    expect(shown.getByTestId('date-box')).toHaveStyle({ backgroundColor: colour });
    // 8 May 2030 is a Wednesday, hence "Mie 08"; the hours come from HoraInicio and HoraFin.
    expect(shown.getByText('Mie 08')).toBeOnTheScreen();
    expect(shown.getByText('08:00 - 10:00')).toBeOnTheScreen();
    for (const icon of ['icon:sync', 'icon:tooltip-edit']) {
      // Checks both ways: the expected icon must be there and the other one must not, and with
      // null neither may appear.
      expect(shown.queryByText(icon) !== null).toBe(icon === mark);
    }
    // The card puts a blank on each side of the message, so the exact match needs them too.
    if (message) expect(shown.getByText(` ${message} `)).toBeOnTheScreen();
    if (messageIcon) expect(shown.getByText(messageIcon)).toBeOnTheScreen();
    if (id === 3) expect(shown.queryByText(' Observación ')).toBeNull();
  });

  it('a tap stores the service, starts a coordinator run and opens the report', () => {
    const store = renderTray();
    fireEvent.press(card('OT-4'));
    expect(store.getState().checkList.id_reporte_reportar).toBe(4);
    // The work order id is the number 4004 in the service but is kept as text in the store.
    expect(store.getState().checkList.id_ot_reportar).toBe('4004');
    expect(mockCoordinator.triggerBackgroundSync).toHaveBeenCalledWith('NavigateToReport', expect.any(Function));
    expect(screen.getByText('pantalla reporte')).toBeOnTheScreen();
  });
});

describe('status change', () => {
  // The list gathers its redraws on a timer: under fake timers it runs only inside act.
  beforeEach(() => jest.useFakeTimers());
  // Later tests need real timers again, so the switch is undone after each test.
  afterEach(() => jest.useRealTimers());

  // Looks inside one card, because the other cards of the tray have selectors of their own.
  const selectorOf = (numeroOT: string) => within(card(numeroOT)).getByLabelText(`Estado de ${numeroOT}`);

  // Opens the list, picks `estado` and presses the confirmation's `button`.
  async function choose(numeroOT: string, estado: string, button: 'Confirmar' | 'Cancelar' = 'Confirmar') {
    // This spy only records the alert. The button is pressed further down, so the confirmation's
    // wording can be checked first and "Cancelar" can be chosen too.
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    fireEvent.press(selectorOf(numeroOT));
    fireEvent.press(screen.getByRole('menuitem', { name: estado }));
    // Advancing by zero milliseconds runs the timers that are due and the promises behind them, so
    // the confirmation is recorded before it is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [title, message, buttons] = show.mock.calls.at(-1)!;
    expect(title).toBe(`Confirmar cambio de estado para ${numeroOT}`);
    expect(message).toBe(`¿Está seguro que desea cambiar el estado a "${estado}"?`);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
    // Pressing inside an async act lets both the immediate redraw and the answer of changeStatus
    // finish before the caller checks the card.
    await act(async () => buttons?.find((b) => b.text === button)?.onPress?.());
  }

  it('lists the next statuses; a confirmed one shows at once and, sent, starts a coordinator run', async () => {
    mockStatus.changeStatus.mockResolvedValue({ success: true });
    renderTray();
    expect(within(selectorOf('OT-1')).getByText('A')).toBeOnTheScreen();
    fireEvent.press(selectorOf('OT-1'));
    // The current status A is not offered, although it is among the options.
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['B', 'C']);
    // The list has to be closed first, because `choose` opens it itself.
    fireEvent.press(screen.getByLabelText('Cerrar lista de estados'));
    await choose('OT-1', 'B');
    const [cards, option] = mockStatus.changeStatus.mock.calls[0];
    expect(cards.map((c) => c.numeroOT)).toEqual(['OT-1']);
    expect(option.codigo_estado).toBe('B');
    expect(within(selectorOf('OT-1')).getByText('B')).toBeOnTheScreen();
    expect(mockCoordinator.triggerBackgroundSync).toHaveBeenCalledWith('StatusChange', expect.any(Function));
    fireEvent.press(selectorOf('OT-1'));
    // The service still has status 1, so the options remain A, B and C. With B now selected, two
    // are left, and A can be chosen again.
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: 'A' })).toBeOnTheScreen();
  });

  // A change can fail by answering success: false or by rejecting; both must end with the former
  // status on the card.
  it.each([
    ['a failed change', () => mockStatus.changeStatus.mockResolvedValue({ success: false, failedOTs: ['OT-1'] })],
    ['a change that throws', () => mockStatus.changeStatus.mockRejectedValue(new Error('kv'))],
  ])('%s puts the former option back', async (_name, arrange) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderTray();
    await choose('OT-1', 'C');
    expect(within(selectorOf('OT-1')).getByText('A')).toBeOnTheScreen();
    // Drawing the tray or other actions may start runs of their own, so only a run named
    // "StatusChange" is ruled out.
    expect(mockCoordinator.triggerBackgroundSync).not.toHaveBeenCalledWith('StatusChange', expect.anything());
  });

  it('"Cancelar" changes nothing', async () => {
    renderTray();
    await choose('OT-1', 'B', 'Cancelar');
    expect(mockStatus.changeStatus).not.toHaveBeenCalled();
    expect(within(selectorOf('OT-1')).getByText('A')).toBeOnTheScreen();
  });

  it('a status without next statuses is greyed and does not open', () => {
    // Status 3 has itself as its only option: the list is not empty, so the selector is drawn, but
    // without a transition it is disabled.
    renderTray(makeStore([service(1, { id_estadoTipoDocumento: 3 })]));
    fireEvent.press(selectorOf('OT-1'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(selectorOf('OT-1')).toBeDisabled();
  });

  // The keyword must match exactly: with a leading blank it does not count, just as if it were
  // absent.
  it.each([
    ['a blank before the keyword', ['infobasica', ' cambiarEstado']],
    ['no keywords', []],
  ])('no selector with %s', (_name, sections) => {
    mockSections.list = sections;
    renderTray();
    expect(within(card('OT-1')).queryByLabelText('Estado de OT-1')).toBeNull();
  });

  it('no selector for a work order whose status is not in its flow', () => {
    // Subtype 9 has no flow, so the options are empty and the selector is left out altogether,
    // unlike the greyed one for a final status.
    renderTray(makeStore([service(1, { id_subtipoDocumento: 9 })]));
    expect(within(card('OT-1')).queryByLabelText('Estado de OT-1')).toBeNull();
  });
});
