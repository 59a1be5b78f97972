/** A stand-in for the synchronisation coordinator: it records the actions handed to it, and a test runs them. */
import type { ReactNode } from 'react';

import { initialSyncState, type SyncAction } from '../../src/sync/upload/syncCoordinator';
import { SyncCoordinatorContext, type SyncCoordinatorValue } from '../../src/sync/upload/SyncCoordinatorProvider';

export interface FakeCoordinator {
  value: SyncCoordinatorValue;
  queued: { name: string; action: SyncAction }[];
  /** Runs the queued actions in order, as one run of the coordinator would. */
  runQueued(): Promise<void>;
  Provider(props: { children: ReactNode }): ReactNode;
}

export function fakeCoordinator(): FakeCoordinator {
  const queued: FakeCoordinator['queued'] = [];
  const value: SyncCoordinatorValue = {
    triggerBackgroundSync: (name, action) => void queued.push({ name, action }),
    requestSync: () => undefined,
    syncState: initialSyncState,
    isAnythingPending: false,
    clearError: () => undefined,
  };
  return {
    value,
    queued,
    runQueued: async () => {
      for (const { action } of queued.splice(0)) await action();
    },
    Provider: ({ children }) => <SyncCoordinatorContext.Provider value={value}>{children}</SyncCoordinatorContext.Provider>,
  };
}
