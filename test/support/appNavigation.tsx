/**
 * Test support for the app's navigation drawn whole: the sign-in stack over a store, the reference
 * data and a stand-in coordinator, signed in. A test file that draws it mocks the screens it does
 * not look at (the tray, the work order) and the back control, as src/app/navigation.test.tsx does.
 */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { PARAMETROS_QUERY_KEY } from '../../src/api/queries';
import { createQueryClient } from '../../src/api/queryClient';
import { AuthContext, type AuthContextValue } from '../../src/app/AuthContext';
import { resetNavigationTo } from '../../src/app/navigationActions';
import type { SignInParamList } from '../../src/app/navigationTypes';
import { SignInNavigator } from '../../src/app/SignInNavigator';
import { rootReducer } from '../../src/store/rootReducer';
import { CustomAlertProvider } from '../../src/ui/alerts';
import { fakeResources } from '../fixtures';
import { fakeCoordinator } from './coordinator';

const clients: ReturnType<typeof createQueryClient>[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

const auth: AuthContextValue = {
  signIn: async () => undefined,
  signOut: async () => undefined,
  signUp: () => undefined,
  isSignedIn: true,
  isRestoringToken: false,
};

export type AppStore = ReturnType<typeof appStore>;

export const appStore = () =>
  configureStore({ reducer: rootReducer, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });

/** The sign-in stack on its first route; with `alertCard` the alerts are drawn on the real card. */
export function renderNavigation({ store = appStore(), alertCard = false }: { store?: AppStore; alertCard?: boolean } = {}) {
  const client = createQueryClient();
  clients.push(client);
  const ref = createNavigationContainerRef<SignInParamList>();
  const coordinator = fakeCoordinator();
  const tree = (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={auth}>
          <coordinator.Provider>
            <NavigationContainer ref={ref}>
              <SignInNavigator />
            </NavigationContainer>
          </coordinator.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    </Provider>
  );
  render(alertCard ? <CustomAlertProvider>{tree}</CustomAlertProvider> : tree);
  return { store, ref, client, coordinator };
}

/** Signed in on the drawer's tray, with the resources record's keywords `secciones`. */
export async function signedIn(secciones: string, options?: Parameters<typeof renderNavigation>[0]) {
  const nav = renderNavigation(options);
  nav.client.setQueryData(PARAMETROS_QUERY_KEY, { listaRecursos: fakeResources({ secciones }), textoDefecto: [] });
  await act(async () => resetNavigationTo(nav.ref, 'Logged'));
  return nav;
}

/** The names of the focused route at each level, outermost first. */
export function focusedPath(state: NavigationState | undefined): string[] {
  const path: string[] = [];
  for (let s = state as NavigationState | undefined; s; s = s.routes[s.index]?.state as NavigationState | undefined) {
    path.push(s.routes[s.index].name);
  }
  return path;
}

export const equipmentIds = (id: number) => ({ id, equipo: `Equipo ${id}`, idSucursal: 1, sucursal: 'Norte', idTercero: 2, cliente: 'ACME' });
