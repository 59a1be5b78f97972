/**
 * The one scheduler of background work: a first-in-first-out queue of named actions, and runs made
 * of the queued actions, the upload pass and a silent refresh. Runs never overlap; requests that
 * arrive during a run fold into one follow-up run.
 */
import type { UploadPending, UploadPendingResult } from './uploadTypes';

export const RETRY_DELAY_MS = 30000;
/** The longest wait between retries while the server keeps refusing the stored password. */
export const MAX_RETRY_DELAY_MS = 600000;

export interface SyncState {
  isSyncing: boolean;
  /** End of the last run that completed. */
  lastSyncTime: Date | null;
  /** Actions enqueued and not yet finished. */
  pendingActions: number;
  /** Message of the last run that failed as a whole. */
  error: string | null;
}

export const initialSyncState: SyncState = { isSyncing: false, lastSyncTime: null, pendingActions: 0, error: null };

export type SyncAction = () => Promise<unknown> | unknown;

/** The work of an action that carries none: handing it over only starts a run. */
export const NO_WORK: SyncAction = () => undefined;

export interface CoordinatorSteps {
  uploadPending: UploadPending;
  /** The silent data refresh; decides on its own whether there is a user to refresh. */
  refresh: () => Promise<unknown>;
  log?: (message: string, detail?: unknown) => void;
}

export interface SyncCoordinator {
  triggerBackgroundSync(name: string, action: SyncAction): void;
  requestSync(): void;
  clearError(): void;
  getState(): SyncState;
  subscribe(listener: () => void): () => void;
  /** Cancels the retry and drops queued actions; nothing runs until it is opened again. */
  close(): void;
  /** Takes requests again after `close` (a provider mounted anew). */
  open(): void;
  /** The steps of later runs (a provider drawn with fresh services). */
  setSteps(steps: CoordinatorSteps): void;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Sync failed');

export function createSyncCoordinator(initialSteps: CoordinatorSteps): SyncCoordinator {
  let steps = initialSteps;
  const log = (message: string, detail?: unknown) => (detail === undefined ? steps.log?.(message) : steps.log?.(message, detail));
  const queue: { name: string; action: SyncAction }[] = [];
  const listeners = new Set<() => void>();
  let state = initialSyncState;
  let running = false;
  let followUp = false;
  let closed = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Consecutive passes whose REST sign-in was refused: each one doubles the wait.
  let refusedSignIns = 0;

  const update = (patch: Partial<SyncState>) => {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  };

  function retryDelay(result: UploadPendingResult): number {
    if (result.signIn === 'accepted') refusedSignIns = 0;
    if (result.signIn !== 'refused') return RETRY_DELAY_MS;
    refusedSignIns += 1;
    return Math.min(RETRY_DELAY_MS * 2 ** (refusedSignIns - 1), MAX_RETRY_DELAY_MS);
  }

  function armRetry(delay: number) {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      requestSync();
    }, delay);
  }

  async function runActions() {
    // An action enqueued while this loop runs is taken by the same loop.
    while (queue.length > 0 && !closed) {
      const { action } = queue.shift()!;
      try {
        await action();
      } catch (error) {
        log('❌ SyncCoordinator: action failed:', error);
      }
      update({ pendingActions: Math.max(0, state.pendingActions - 1) });
    }
  }

  async function run() {
    running = true;
    followUp = false;
    update({ isSyncing: true, error: null });
    try {
      await runActions();
      let result: UploadPendingResult;
      try {
        result = await steps.uploadPending();
      } catch (error) {
        log('SyncCoordinator: queue error:', error);
        update({ isSyncing: false, error: messageOf(error), pendingActions: 0 });
        return;
      }
      const delay = retryDelay(result);
      // Follow-ups of accepted reports that got no answer are tried again as well, however the pass ended.
      const retry = (!result.success && result.needsRetry && result.isNetworkError) || result.followUpsWaiting > 0;
      if (retry && !closed) armRetry(delay);
      // The refresh signs in with the same stored password: after a refusal it would only be refused too.
      if (result.signIn !== 'refused') {
        try {
          await steps.refresh();
        } catch (error) {
          log('SyncCoordinator: data refresh failed:', error);
        }
      }
      update({ isSyncing: false, lastSyncTime: new Date(), pendingActions: 0 });
    } finally {
      running = false;
      if (followUp && !closed) {
        followUp = false;
        requestSync();
      }
    }
  }

  function requestSync() {
    if (closed) return;
    if (running) {
      followUp = true;
      return;
    }
    void run();
  }

  return {
    triggerBackgroundSync(name, action) {
      if (closed) return;
      log(`SyncCoordinator: enqueuing "${name}"`);
      queue.push({ name, action });
      update({ pendingActions: state.pendingActions + 1 });
      requestSync();
    },
    requestSync,
    clearError() {
      update({ error: null });
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open() {
      closed = false;
    },
    setSteps(next) {
      steps = next;
    },
    close() {
      closed = true;
      queue.length = 0;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
    },
  };
}
