import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig } from 'redux-persist';

import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { storeOwnership } from '../platform/storeOwnership';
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

/**
 * A store persisted in `kv`; the app has one, benchmarks and tests make their own. It reads back and
 * writes only once `claim` says the stored state is this copy's; until then, and for good after a
 * refusal, it touches nothing stored.
 */
export function createAppStore(kv: KeyValueStore, claim: Promise<boolean> = Promise.resolve(true)) {
  const store = configureStore({
    reducer: persistReducer(persistConfigFor(kv), rootReducer),
    // The state holds thousands of records; the development-only deep checks
    // would walk all of it on every action.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
  // @ts-expect-error the option exists at run time but is missing from the typings
  const persistor = persistStore(store, { manualPersist: true });
  void claim.then((owned) => owned && persistor.persist());
  return { store, persistor };
}

/** Whether this copy of the app holds the stored state: another tab of the browser build may. Asked once, at load. */
export const storeClaim = storeOwnership.claim();

export const { store, persistor } = createAppStore(keyValueStore, storeClaim);

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;
export type { RootState };
