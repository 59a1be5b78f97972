/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { PARAMETROS_QUERY_KEY } from '../../api/queries/parametros';
import { STATUS_FLOWS_QUERY_KEY } from '../../api/queries/statusFlows';
import { createQueryClient } from '../../api/queryClient';
import type { StatusFlow } from '../../api/types';
import { location } from '../../platform/location';
import { fakeFix, type MemoryLocation } from '../../platform/location.memory';
import { permissions } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions.memory';
import { setModoAvion } from '../../store/modoAvionSlice';
import { rootReducer, type RootState } from '../../store/rootReducer';
import type { ServiceCardItem } from '../../tray/serviceCards';
import { STORAGE_KEY_CHANGES } from './statusChangeQueue';
import { useStatusReport } from './useStatusReport';

// Jest lifts these mock calls above the imports, so the factory has to require the in-memory
// version itself. The `permissions` imported by this test is that same object, which is why the
// casts in `beforeEach` hold.
jest.mock('../../platform/permissions', () => ({
  permissions: require('../../platform/permissions.memory').createMemoryPermissions(),
}));
jest.mock('../../platform/location', () => ({ location: require('../../platform/location.memory').createMemoryLocation() }));
jest.mock('../../platform/secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined },
}));

/**
 * One flow for subtype 2, in which state 1 leads to state 2. The card below carries subtype 2 and
 * state 1, so its options are states 1 and 2.
 */
const FLOWS: StatusFlow[] = [
  {
    id_subtipoDocumento: 2,
    doc_estadoTipoDocumentos: [
      {
        id: 1,
        estado: 'Asignada',
        codigo_estado: 'ASIGNADA',
        doc_estadoTipoDocumentos_disponibles: [{ id: 2, estado: 'En sitio', codigo_estado: 'EN_SITIO' }],
      },
    ],
  },
];
const CARD: ServiceCardItem = { id_programacion: 10, numeroOT: 'OT-10', id_subtipoDocumento: 2, id_estadoTipoDocumento: 1 };

/**
 * Replaced before each test, so cached sections and flows never pass from one test to the next;
 * `setUp` relies on it being assigned already.
 */
let client: QueryClient;

/**
 * Fills the query cache before the hook first renders, so the sections and flows come from the
 * cache. Leaving out `flows` leaves that key empty, which is the "not loaded" case.
 */
function setUp({ secciones, flows }: { secciones: string; flows?: StatusFlow[] }) {
  const store = configureStore({ reducer: rootReducer, preloadedState: undefined as RootState | undefined });
  client.setQueryData(PARAMETROS_QUERY_KEY, { listaRecursos: { secciones }, textoDefecto: [] });
  if (flows) client.setQueryData(STATUS_FLOWS_QUERY_KEY, flows);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  return { store, hook: renderHook(() => useStatusReport(), { wrapper }) };
}

beforeEach(() => {
  client = createQueryClient();
  // The mocked modules live for the whole test file, so the permission and the position are set
  // again before each test. The latitude 4.6097 returns as text in the queued change.
  (permissions as MemoryPermissions).granted = new Set(['fine']);
  (location as MemoryLocation).watchFix = fakeFix(4.6097, -74.0817, 8);
});
afterEach(() => client.clear());

describe('useStatusReport', () => {
  it('offers the card state and the states reachable from it when the sections hold "cambiarEstado"', async () => {
    const { hook } = setUp({ secciones: 'reportes,cambiarEstado', flows: FLOWS });
    await waitFor(() => expect(hook.result.current.hasStatusTransitions(CARD)).toBe(true));
    // The current state comes first and is flagged, although the flow's list of reachable states
    // holds only state 2.
    expect(hook.result.current.optStatusByOT(CARD)).toEqual([
      { id: 1, estado: 'Asignada', codigo_estado: 'ASIGNADA', isCurrentStatus: true },
      { id: 2, estado: 'En sitio', codigo_estado: 'EN_SITIO', isCurrentStatus: false },
    ]);
  });

  // In the first row the section entry keeps its leading blank, so the hook's exact `includes`
  // misses it and the cached flows are ignored. In the second the section matches, but there are
  // no flows to look in.
  it.each([
    ['a blank before "cambiarEstado"', 'reportes, cambiarEstado', FLOWS],
    ['the flows not loaded', 'cambiarEstado', undefined],
  ])('offers nothing with %s', (_label, secciones, flows) => {
    const { hook } = setUp({ secciones, flows });
    expect(hook.result.current.optStatusByOT(CARD)).toEqual([]);
    expect(hook.result.current.hasStatusTransitions(CARD)).toBe(false);
  });

  it('changes status through the online test of the store: in airplane mode the change is queued and offline recorded', async () => {
    const { store, hook } = setUp({ secciones: 'cambiarEstado', flows: FLOWS });
    // Dispatched inside `act` so the hook has rendered with the flag before `changeStatus` is
    // taken from `hook.result.current`.
    act(() => {
      store.dispatch(setModoAvion(true));
    });
    const result = await act(() => hook.result.current.changeStatus([CARD], { id: 2, estado: 'En sitio', codigo_estado: 'EN_SITIO', isCurrentStatus: false }));
    expect(result).toEqual({ success: true });
    // The hook passes `checkInternetConnection` to the queue as its online test; the store showing
    // disconnected proves that this check ran and recorded its answer.
    expect(store.getState().connectionStatus.isConnected).toBe(false);
    // The whole list is compared, so a second queued change would fail here, while fields outside
    // the three named are left unchecked. A missing entry reads as an empty list.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY_CHANGES)) ?? '[]')).toEqual([
      expect.objectContaining({ documento_kuvo: 'OT-10', codigo_estado: 'EN_SITIO', latitud: '4.6097' }),
    ]);
  });
});
