/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { queryWrapper, storeCredentials } from '../../../test/support/queries';
import { testSecureStore } from '../../../test/support/secureStore';
import { withBackOffice } from '../../../test/support/upload';
import { clearQueryCache, queryClient } from '../../api/queryClient';
import { setUrlKuvo, setUsuarioLogueado } from '../../store/checkListSlice';
import { addColaReporte } from '../../store/listaOffLineSlice';
import { rootReducer } from '../../store/rootReducer';
import { customAlert } from '../../ui/alerts';
import { SyncCoordinatorProvider, useSyncCoordinator } from '../upload/SyncCoordinatorProvider';
import { useLoginForm } from './useLoginForm';

// Jest lifts `jest.mock` above the imports, so the factory has to require the test store itself
// instead of using the imported one.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));
// Connected from the start, and `subscribe` never calls back, so no change of connection can start
// the synchronisation the test waits for.
jest.mock('../../platform/network', () => ({
  network: { fetch: async () => ({ isConnected: true, cellularGeneration: null }), subscribe: () => () => undefined },
}));
// The background task asks for permissions the test cannot answer.
jest.mock('../location/backgroundTask', () => ({ startBackgroundTask: async () => undefined, configureBackgroundTask: () => undefined }));

const backOffice = withBackOffice();
// The app's own client: the spare-part sync of a sign-in writes to it directly.
afterEach(() => clearQueryCache());

const TECNICO = { usuario: 'tecnico', password: 'kuvo123' };
const SUPERVISOR = { usuario: 'supervisor', password: 'super456' };

/** The app with the supervisor signed in and a report the technician queued before, held for them. */
function appWithHeldReport() {
  const server = backOffice().baseUrl;
  const store = configureStore({ reducer: rootReducer, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });
  store.dispatch(setUrlKuvo(server));
  store.dispatch(setUsuarioLogueado({ usuario: SUPERVISOR.usuario, token: 'legacy', nombre: 'Laura', URL: server }));
  storeCredentials({ username: SUPERVISOR.usuario, password: SUPERVISOR.password, url: server });
  const payload = { id_programacion: 1001, id_ot: 5001, reporte: { trabajos: 'Cambio de filtro' }, checkList: [] };
  store.dispatch(addColaReporte({ id_reporte: 1001, payload: JSON.stringify(payload), owner: { user: TECNICO.usuario, server } }));
  const Query = queryWrapper(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Query>
        <SyncCoordinatorProvider>{children}</SyncCoordinatorProvider>
      </Query>
    </Provider>
  );
  // Holds just the two members that the hook's `Navigation` type picks.
  const navigation = { dispatch: jest.fn(), getParent: () => undefined } as never;
  return { server, wrapper, navigation };
}

beforeEach(async () => {
  // Both stores live outside the component tree, so credentials or queues of an earlier test would
  // otherwise carry over.
  testSecureStore.reset();
  await AsyncStorage.clear();
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('sign-in controller', () => {
  it('a report held for its owner goes once the owner signs in again, with no other action', async () => {
    const { server, wrapper, navigation } = appWithHeldReport();
    // Both hooks are rendered in one tree, so the sync state read here belongs to the coordinator
    // that the sign-in triggers.
    const { result } = renderHook(() => ({ form: useLoginForm(navigation), sync: useSyncCoordinator() }), { wrapper });
    // The run of the start, under the supervisor, holds the report back.
    await waitFor(() => expect(result.current.sync.syncState.lastSyncTime).not.toBeNull(), { timeout: 10000 });
    // Kept to tell the end of the second run from that of the first.
    const startRun = result.current.sync.syncState.lastSyncTime;
    // Shows that the first run really passed over the report; without this, the arrival below
    // could not be put down to the sign-in.
    expect(backOffice().received.reports).toEqual([]);

    // The previous address equals the new one, so this is a change of user and not of server.
    await act(() => result.current.form.processSuccessfulLogin({ ...TECNICO, urlKuvo: server, previousUrl: server }));
    // The user name matters as much as the arrival: the report has to go as the technician's, not
    // as that of the supervisor who was signed in when the run of the start held it.
    await waitFor(() => expect(backOffice().received.reports).toEqual([expect.objectContaining({ usuario: TECNICO.usuario, accepted: true })]), {
      timeout: 10000,
    });
    // Its refresh ends the run; nothing of it may go on after the test.
    await waitFor(() => {
      // `isSyncing` is also false between the two runs, so on its own it could pass too early;
      // together with a new `lastSyncTime` it means that the second run has ended.
      expect(result.current.sync.syncState.isSyncing).toBe(false);
      expect(result.current.sync.syncState.lastSyncTime).not.toBe(startRun);
    });
  });
});
