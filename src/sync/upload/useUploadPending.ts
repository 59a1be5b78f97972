/*
 * Connects the upload pass to the running app: it fills the pass's environment with the store,
 * persistor, device storage, credentials and alerts. The pass calls back into it for each online
 * test, which also updates the connection status in the store.
 */
import { useMemo } from 'react';

import { getUserCredentials } from '../../api/credentials';
import { isRestRootSet } from '../../api/restClient';
import { hasInternetConnection } from '../../app/connectivity';
import { keyValueStore } from '../../platform/keyValueStore';
import { setConnectionChecking, setConnectionStatus } from '../../store/connectionStatusSlice';
import { useAppStore } from '../../store/hooks';
import { selectModoAvionStatus } from '../../store/selectors';
import { persistor, type AppStore } from '../../store/store';
import { customAlert } from '../../ui/alerts';
import { syncLog } from './syncLog';
import type { UploadEnv } from './uploadEnv';
import { createUploadPending } from './uploadPending';

/** The online test of the screens, with airplane mode read when the test runs; the result is recorded. */
async function onlineNow(store: AppStore): Promise<boolean> {
  store.dispatch(setConnectionChecking(true));
  try {
    // Airplane mode skips the network test altogether and counts as offline.
    const online = selectModoAvionStatus(store.getState()) === true ? false : await hasInternetConnection('uploadPending');
    store.dispatch(setConnectionStatus(online));
    return online;
  } catch {
    store.dispatch(setConnectionStatus(false));
    return false;
  } finally {
    // Lowers the checking flag whether the test answered or threw.
    store.dispatch(setConnectionChecking(false));
  }
}

/** Hands the coordinator the upload pass, working on the app's store and device. */
export function useUploadPending() {
  const store = useAppStore();
  // Keeps one pass per store across renders; rebuilding it would drop the session and photo
  // verdicts that createUploadPending holds between passes.
  return useMemo(() => {
    const env: UploadEnv = {
      getState: store.getState,
      dispatch: store.dispatch,
      flush: () => persistor.flush(),
      kv: keyValueStore,
      isOnline: () => onlineNow(store),
      getCredentials: getUserCredentials,
      isRestRootSet,
      notify: (title, message) => customAlert.show(title, message, [{ text: 'Entendido' }]),
      log: syncLog,
    };
    return { uploadPending: createUploadPending(env) };
  }, [store]);
}
