/** The connection, the airplane flag and the drawer's synchronisation line. */
import type { ConnectionStatusState } from '../connectionStatusSlice';
import type { RootState } from '../rootReducer';
import { syncStatusInitialState, type SyncStatusState } from '../syncStatusSlice';
import { createAppSelector, DEFAULT_CONNECTION_STATUS, pick, stored } from './selectorKit';

// ---- Status ----

export const selectModoAvionStatus = pick((state) => stored(state).modoAvion?.status);

export const selectConnectionStatus = createAppSelector(
  [(state: RootState) => stored(state).connectionStatus],
  (status) => (status as ConnectionStatusState | undefined) ?? DEFAULT_CONNECTION_STATUS,
);

/** The last online test's result; a status read back from an older record may lack it, and absent counts as offline. */
export const selectLastCheckOnline = (state: RootState): boolean => stored(state).connectionStatus?.isConnected === true;

// ---- The drawer's synchronisation line and the pending-upload getters ----

/** The synchronisation status, or its initial value when a stored record lacks it. */
export const selectSyncStatus = (state: RootState): SyncStatusState =>
  (stored(state).syncStatus as SyncStatusState | undefined) ?? syncStatusInitialState;

/** Accepted reports whose checklist or images wait for the server; 0 for a stored status without the count. */
export const selectFollowUpsWaiting = (state: RootState): number => {
  const n: unknown = (stored(state).syncStatus as Partial<SyncStatusState> | undefined)?.followUpsWaiting;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
};
