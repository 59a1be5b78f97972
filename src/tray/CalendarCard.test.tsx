/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { withFakeBackOffice } from '../../test/support/fakeBackOffice';
import { saveUserCredentials } from '../api/credentials';
import { AUTH_TOKEN_KEY, fetchAuthToken } from '../api/queries/authToken';
import { PARAMETROS_QUERY_KEY } from '../api/queries/parametros';
import { STATUS_FLOWS_QUERY_KEY } from '../api/queries/statusFlows';
import { createQueryClient } from '../api/queryClient';
import { DEFAULT_URL_ROOT, RestApi } from '../api/restClient';
import type { StatusFlow } from '../api/types';
import type { DrawerParamList } from '../app/navigationTypes';
import { location } from '../platform/location';
import { fakeFix, type MemoryLocation } from '../platform/location.memory';
import { permissions } from '../platform/permissions';
import type { MemoryPermissions } from '../platform/permissions.memory';
import { setUsuarioLogueado } from '../store/checkListSlice';
import { rootReducer } from '../store/rootReducer';
import { STORAGE_KEY_CHANGES } from '../sync/statusChanges/statusChangeQueue';
import { customAlert } from '../ui/alerts';
import { CalendarCard } from './CalendarCard';
import type { ServiceCardItem } from './serviceCards';

jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
jest.mock('../platform/location', () => ({ location: require('../platform/location.memory').createMemoryLocation() }));
jest.mock('../platform/permissions', () => ({
  permissions: require('../platform/permissions.memory').createMemoryPermissions(),
}));
// Jest lifts jest.mock calls above the module's own declarations, so the Map is created inside the
// factory. Entries last for the whole file: beforeEach saves the credentials again instead of
// emptying the Map.
jest.mock('../platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    secureStore: {
      // Map.get gives undefined for an unknown key; callers get null instead.
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      deleteItem: async (key: string) => void entries.delete(key),
    },
  };
});
/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to an outside variable. It is
 * read only when the hook is called, after this constant has its value.
 */
const mockTrigger = jest.fn();
jest.mock('../sync/upload/SyncCoordinatorProvider', () => ({ useSyncCoordinator: () => ({ triggerBackgroundSync: mockTrigger }) }));
// The device counts as online throughout, so failures in these tests come from what the server
// answers.
jest.mock('../app/useCheckInternetConnection', () => ({
  useCheckInternetConnection: () => ({ checkInternetConnection: async () => true, isEffectivelyConnected: true }),
}));

const backOffice = withFakeBackOffice();
/**
 * One flow, for subtype 2: from status 1 the order can go to 2 or 4. CARD has that subtype and
 * status, so its selector starts at "Programado" and offers "En camino" and "Suspendido".
 */
const FLOWS: StatusFlow[] = [
  {
    id_subtipoDocumento: 2,
    doc_estadoTipoDocumentos: [
      {
        id: 1,
        estado: 'Programado',
        codigo_estado: 'PRG',
        doc_estadoTipoDocumentos_disponibles: [
          { id: 2, estado: 'En camino', codigo_estado: 'ENC' },
          { id: 4, estado: 'Suspendido', codigo_estado: 'SUS' },
        ],
      },
    ],
  },
];
const CARD: ServiceCardItem = { id_programacion: 1001, id_ot: 5001, numeroOT: 'OT-5001', id_subtipoDocumento: 2, id_estadoTipoDocumento: 1 };
const Drawer = createDrawerNavigator<DrawerParamList>();
let client: QueryClient;
let alerts: { title: string; message?: string }[];

beforeEach(async () => {
  backOffice().reset();
  await AsyncStorage.clear();
  RestApi.setURLRoot(backOffice().restRoot);
  await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: backOffice().baseUrl });
  // The casts reach fields of the in-memory doubles that the mocks above put in place of the
  // platform modules.
  (permissions as MemoryPermissions).granted = new Set(['fine', 'coarse']);
  (location as MemoryLocation).watchFix = fakeFix(4.6097, -74.0817, 8);
  client = createQueryClient();
  // Parameters and flows are put in the cache before drawing, so the selector is there at the
  // first render; `choose` looks it up without waiting.
  client.setQueryData(PARAMETROS_QUERY_KEY, { listaRecursos: { secciones: 'cambiarEstado' }, textoDefecto: [] });
  client.setQueryData(STATUS_FLOWS_QUERY_KEY, FLOWS);
  mockTrigger.mockReset();
  alerts = [];
  // The confirmation's "Confirmar" is pressed at once; the other alerts are recorded.
  jest.spyOn(customAlert, 'show').mockImplementation((title, message, buttons) => {
    const confirm = buttons?.find((b) => b.text === 'Confirmar');
    if (confirm) confirm.onPress?.();
    else alerts.push({ title, message });
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The client is new for each test, so its cached queries are dropped here; restoring the mocks
// brings back the real alert and console.warn.
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});
// The URL root is state shared through RestApi, so it goes back to its default after the last
// test.
afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));

/**
 * Each call builds a new store but shares the test's query client. A second call therefore loses
 * what the first card held in memory, while cached flows and anything in AsyncStorage remain.
 */
function renderCard() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', nombre: 'Técnico', token: 't', URL: backOffice().baseUrl }));
  const Screen = () => <CalendarCard item={CARD} />;
  return render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Programacion" component={Screen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}

const selector = () => screen.getByLabelText('Estado de OT-5001');

/**
 * Pressing the menu item leads to the confirmation, which the alert spy accepts at once. The zero
 * timeout inside act lets promises that are already settled run their follow-ups; a server answer
 * may take longer, so callers still use waitFor for the outcome.
 */
async function choose(estado: string) {
  fireEvent.press(selector());
  fireEvent.press(screen.getByRole('menuitem', { name: estado }));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Reads the stored queue directly; a key that was never written counts as an empty queue.
 */
const queued = async () => JSON.parse((await AsyncStorage.getItem(STORAGE_KEY_CHANGES)) ?? '[]') as { documento_kuvo: string; codigo_estado: string }[];
const WAITING = {
  title: 'Cambio de estado pendiente',
  message:
    'No se pudo entregar al servidor el cambio de estado de OT-5001. Quedó guardado en este dispositivo y se enviará automáticamente cuando el servidor responda; no es necesario repetirlo.',
};

describe('a status change that does not reach the server', () => {
  it('keeps the chosen status on the card, says it will be sent, and a second identical change is queued once', async () => {
    // The failure stays set for the whole test, so both attempts below meet it.
    backOffice().fail({ path: '/docs/confirma', mode: 'status500' });
    const first = renderCard();
    await choose('En camino');
    await waitFor(() => expect(alerts).toEqual([WAITING]));
    expect(within(selector()).getByText('En camino')).toBeOnTheScreen();
    // A coordinator run is requested although the delivery failed, and the change must also be in
    // the queue with its status code.
    expect(mockTrigger).toHaveBeenCalledWith('StatusChange', expect.any(Function));
    expect(await queued()).toEqual([expect.objectContaining({ documento_kuvo: 'OT-5001', codigo_estado: 'ENC' })]);

    // The card drawn anew shows the server's status again; the technician makes the same change once more.
    first.unmount();
    // CARD still has status 1 and the store is new, so "Programado" is back, while the queue from
    // the first attempt is still stored.
    renderCard();
    expect(within(selector()).getByText('Programado')).toBeOnTheScreen();
    await choose('En camino');
    // The list is compared whole: the second attempt must warn again, exactly once more.
    await waitFor(() => expect(alerts).toEqual([WAITING, WAITING]));
    expect(within(selector()).getByText('En camino')).toBeOnTheScreen();
    // Two attempts were made but one entry remains, so an identical change must not add another;
    // the server has recorded neither.
    expect(await queued()).toHaveLength(1);
    expect(backOffice().received.statusChanges).toEqual([]);
  });
});

describe('status flows fetched with a token the server revoked', () => {
  // Runs after the outer beforeEach. The seeded flows are removed so that the card has to fetch
  // them. The token must be fetched and cached before the revocation; the other way round, the
  // cached token would be one issued after it, and no request would be refused.
  beforeEach(async () => {
    client.removeQueries({ queryKey: STATUS_FLOWS_QUERY_KEY });
    client.setQueryData(AUTH_TOKEN_KEY, await fetchAuthToken());
    backOffice().revokeTokens();
  });

  it('lists the next statuses once signed in again', async () => {
    renderCard();
    // The refused request, the new sign-in and the repeated request all come before the selector
    // appears, hence the longer wait.
    fireEvent.press(await screen.findByLabelText('Estado de OT-5001', {}, { timeout: 5000 }));
    expect(screen.getByRole('menuitem', { name: 'En camino' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says that the server refused the session when the sign-in again is refused too', async () => {
    // Only the stored password changes; the revoked token stays cached. The flow request is
    // refused first, and then so is the sign-in that should renew the token.
    await saveUserCredentials({ username: 'tecnico', password: 'cambiada', url: backOffice().baseUrl });
    renderCard();
    // The anchors require the whole text: the first sentence is the one CalendarCard passes, the
    // second is added by RefusedSessionNote.
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent(
      /^No se pudieron cargar los estados de la orden\. El servidor rechazó la sesión; cierre sesión e ingrese de nuevo\.$/,
    );
    expect(screen.queryByLabelText('Estado de OT-5001')).toBeNull();
  });
});
