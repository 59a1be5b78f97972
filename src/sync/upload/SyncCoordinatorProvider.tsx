import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { getUserCredentials } from '../../api/credentials';
import { network } from '../../platform/network';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectModoAvionStatus, usuarioLogueadoMapper } from '../../store/selectors';
import { useDataLoader } from '../signIn/useDataLoader';
import { createSyncCoordinator, type CoordinatorSteps, type SyncAction, type SyncCoordinator, type SyncState } from './syncCoordinator';
import { syncLog } from './syncLog';
import { useUploadPending } from './useUploadPending';

export interface SyncCoordinatorValue {
  /** Queues a named action for the next run and asks for one; returns at once. */
  triggerBackgroundSync(name: string, action: SyncAction): void;
  requestSync(): void;
  syncState: SyncState;
  /** Actions wait or a run is under way. */
  isAnythingPending: boolean;
  clearError(): void;
}

export const SyncCoordinatorContext = createContext<SyncCoordinatorValue | null>(null);

export function useSyncCoordinator(): SyncCoordinatorValue {
  const value = useContext(SyncCoordinatorContext);
  if (!value) throw new Error('useSyncCoordinator must be used within a <SyncCoordinatorProvider>');
  return value;
}

/** The coordinator's steps as the app runs them: the upload pass, then the silent refresh. */
function useAppSteps(): CoordinatorSteps {
  const store = useAppStore();
  const { uploadPending } = useUploadPending();
  const { loadUserData } = useDataLoader();
  return useMemo(
    () => ({
      uploadPending,
      refresh: async () => {
        const user = usuarioLogueadoMapper(store.getState());
        const credentials = await getUserCredentials();
        if (!user?.usuario || !credentials?.password) return;
        await loadUserData(
          { username: user.usuario, password: credentials.password, url: user.URL },
          { saveCredentials: false, showErrorAlerts: false, isRefresh: true },
        );
      },
      log: syncLog,
    }),
    [store, uploadPending, loadUserData],
  );
}

/** One coordinator for the provider's life, working with the steps of the latest drawing. */
function useCoordinator(steps: CoordinatorSteps): SyncCoordinator {
  const [coordinator] = useState(() => createSyncCoordinator(steps));
  useLayoutEffect(() => coordinator.setSteps(steps), [coordinator, steps]);
  useEffect(() => {
    coordinator.open();
    return () => coordinator.close();
  }, [coordinator]);
  return coordinator;
}

/**
 * Asks for a run when the coordinator starts and whenever the device's connected state or the
 * airplane flag changes, if the device is then connected with airplane mode off.
 */
function useConnectivityTrigger(coordinator: SyncCoordinator) {
  const airplane = useAppSelector(selectModoAvionStatus) === true;
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => {
    let active = true;
    network
      .fetch()
      .then((state) => active && setConnected(state.isConnected === true))
      .catch(() => undefined);
    const stop = network.subscribe((state) => setConnected(state.isConnected === true));
    return () => {
      active = false;
      stop();
    };
  }, []);
  useEffect(() => {
    if (connected && !airplane) coordinator.requestSync();
  }, [connected, airplane, coordinator]);
}

function CoordinatorLayer({ children, steps }: { children: ReactNode; steps: CoordinatorSteps }) {
  const coordinator = useCoordinator(steps);
  useConnectivityTrigger(coordinator);
  const syncState = useSyncExternalStore(coordinator.subscribe, coordinator.getState);
  const value = useMemo<SyncCoordinatorValue>(
    () => ({
      triggerBackgroundSync: coordinator.triggerBackgroundSync,
      requestSync: coordinator.requestSync,
      syncState,
      isAnythingPending: syncState.pendingActions > 0 || syncState.isSyncing,
      clearError: coordinator.clearError,
    }),
    [coordinator, syncState],
  );
  return <SyncCoordinatorContext.Provider value={value}>{children}</SyncCoordinatorContext.Provider>;
}

function AppCoordinatorLayer({ children }: { children: ReactNode }) {
  return <CoordinatorLayer steps={useAppSteps()}>{children}</CoordinatorLayer>;
}

/**
 * The innermost provider around navigation: the one scheduler of background work. `steps` replaces
 * the app's upload pass and refresh (tests).
 */
export function SyncCoordinatorProvider({ children, steps }: { children: ReactNode; steps?: CoordinatorSteps }) {
  return steps ? <CoordinatorLayer steps={steps}>{children}</CoordinatorLayer> : <AppCoordinatorLayer>{children}</AppCoordinatorLayer>;
}
