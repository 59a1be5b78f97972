import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { createPersistStorage, PERSIST_KEY, PERSIST_VERSION } from './persistStorage';
import { rootReducer, type RootState } from './rootReducer';

/** How long the interface waits for the stored state before it appears anyway. */
export const READ_BACK_TIMEOUT_MS = 10000;

function persistConfigFor(kv: KeyValueStore): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: createPersistStorage(kv),
    serialize: false,
    // @ts-expect-error the option exists at run time but is missing from the typings
    deserialize: false,
    // The library's own time-out would start writing the initial state over a
    // record that is merely slow to read; the gate has its own time-out instead,
    // and writing back starts only once the record has been read.
    timeout: 0,
    // The stored record replaces the state whole: nothing initial is merged in.
    stateReconciler: (inbound) => inbound,
    writeFailHandler: (error) => console.warn('[store] write-back failed', String(error)),
  };
}

/** A store persisted in `kv`; the app has one, benchmarks and tests make their own. */
export function createAppStore(kv: KeyValueStore) {
  const store = configureStore({
    reducer: persistReducer(persistConfigFor(kv), rootReducer),
    // The state holds thousands of records; the development-only deep checks
    // would walk all of it on every action.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore(keyValueStore);

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
export type { RootState };
