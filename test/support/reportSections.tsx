/** Test support for the report sections: a store, a query client with reference data, the popup menus. */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { SPARE_PARTS_OPTIONS_QUERY_KEY, type SparePartsOptions } from '../../src/api/queries';
import { rootReducer, type RootState } from '../../src/store/rootReducer';
import { testQueryClient } from './queries';

/** The option lists the fake back office serves, as the catalogue synchronisation caches them. */
export const SPARE_PARTS_OPTIONS: SparePartsOptions = {
  bodegas: [
    { id: 1, bodega: 'Bodega principal' },
    { id: 2, bodega: 'Bodega móvil - Camioneta 3' },
  ],
  centroDeCosto: [
    { id: 1, centroCosto: 'Ventas' },
    { id: 2, centroCosto: 'Mantenimiento preventivo' },
    { id: 3, centroCosto: 'Operaciones' },
  ],
  opciones: [
    { id: 1, opcion: 'Orden de compra' },
    { id: 2, opcion: 'Requisición' },
  ],
  pendingTypes: [
    { id: 1, opcion: 'Cotizar', codigo: 'COT' },
    { id: 2, opcion: 'Solicitar a bodega', codigo: 'BOD' },
  ],
};

const clients: ReturnType<typeof testQueryClient>[] = [];
// Entries without observers hold a collection timer that would keep the process alive.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/** A store, a query client seeded with `seed` entries and a wrapper holding both and a menu provider. */
export function sectionsHarness({ state, seed = [] }: { state?: Partial<RootState>; seed?: [readonly unknown[], unknown][] } = {}) {
  const store = configureStore({ reducer: rootReducer, preloadedState: state as RootState });
  const client = testQueryClient();
  clients.push(client);
  client.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, SPARE_PARTS_OPTIONS);
  for (const [key, data] of seed) client.setQueryData(key, data);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <MenuProvider>{children}</MenuProvider>
      </QueryClientProvider>
    </Provider>
  );
  return { store, client, wrapper };
}
