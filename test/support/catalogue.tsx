/** Test support for the spare-part synchronisations: the fake back office, the app's caches, a store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { USER_CREDENTIALS_KEY } from '../../src/api/credentials';
import { PARAMETROS_QUERY_KEY, queryClient } from '../../src/api/queries';
import { RestApi } from '../../src/api/restClient';
import { database } from '../../src/db/appDatabase';
import { resetDatabase } from '../../src/db/createDatabase';
import { DatabaseProvider } from '../../src/db/DatabaseProvider';
import type { Repuestos } from '../../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../../src/db/schema';
import { rootReducer, type RootState } from '../../src/store/rootReducer';
import { withFakeBackOffice, type BackOffice } from './fakeBackOffice';
import { testSecureStore } from './secureStore';

export const TECNICO = { usuario: 'tecnico', password: 'kuvo123' };

/** One fake back office for a test file, reset before each test with the app's caches. */
export function withSyncBackOffice(): () => BackOffice {
  const bo = withFakeBackOffice();
  beforeEach(async () => {
    bo().reset();
    RestApi.setURLRoot(bo().restRoot);
    testSecureStore.reset();
    queryClient.clear();
    await AsyncStorage.clear();
    await resetDatabase(database);
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true, details: {} } as never);
  });
  afterAll(() => {
    // Entries without observers hold a collection timer that would keep the process alive.
    queryClient.clear();
  });
  return bo;
}

/** What each request asked for, in order: "sign-in", "login", "bd=bod", "k=c 19000101000000", … */
export function asked(bo: BackOffice): string[] {
  return bo.requests.map(({ path, query }) => {
    if (path.endsWith('/dolmera.aspx')) return 'sign-in';
    if (path.endsWith('/login/authenticate')) return 'login';
    if (path.endsWith('/util/log')) return 'log';
    if (path.endsWith('/misservicios.aspx')) return `p=${query.p}`;
    if (path.endsWith('/inv/base.aspx')) {
      if (query.bd === 'sug') return `sug ${query.idOT}`;
      return query.bd ? `bd=${query.bd}` : `k=${query.k} ${query.f}`;
    }
    const search = /\/api\/buscar\/([^/]+)\//.exec(path);
    return search ? `buscar ${search[1]}` : path;
  });
}

export const storeCredentials = (username = TECNICO.usuario, password = TECNICO.password, url = '') =>
  testSecureStore.entries.set(USER_CREDENTIALS_KEY, JSON.stringify({ username, password, url }));

/** The ["parametros"] entry as the data loader writes it. */
export const cacheParametros = (listaRecursos: Record<string, unknown>) =>
  queryClient.setQueryData(PARAMETROS_QUERY_KEY, { listaRecursos, textoDefecto: [] });

export async function localIds(): Promise<string[]> {
  const rows = await database.get<Repuestos>(REPUESTOS_TABLE).query().fetch();
  return rows.map((r) => r.id).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

export function makeStore(preloaded?: Partial<RootState>) {
  const store = configureStore({ reducer: rootReducer, preloadedState: preloaded as RootState });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <DatabaseProvider>{children}</DatabaseProvider>
    </Provider>
  );
  return { store, wrapper };
}
