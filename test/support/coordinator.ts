/** Test support for screens that hand actions to the synchronisation coordinator. */
import type { CoordinatorSteps } from '../../src/sync/upload/syncCoordinator';
import { emptyStats } from '../../src/sync/upload/uploadTypes';

/** A coordinator's steps that send and refresh nothing: only the actions handed to it run. */
export const idleCoordinatorSteps = (): CoordinatorSteps => ({
  uploadPending: async () => ({
    success: true,
    error: '',
    reportMap: {},
    needsRetry: false,
    isNetworkError: false,
    hasServerErrors: false,
    stats: emptyStats(),
    reportsWithWarnings: new Set(),
    signIn: 'accepted',
    followUpsWaiting: 0,
  }),
  refresh: async () => undefined,
});
