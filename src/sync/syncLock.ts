/** A mutex over a promise chain: each run starts once the previous one has settled. */
export interface Lock {
  run<T>(work: () => Promise<T>): Promise<T>;
}

export function createLock(): Lock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const result = tail.then(work);
      // A failed run must not block the next one.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

/**
 * Held by every reader-sender-remover of the status-change queue ("@kuvo_changes_data"): the online and
 * offline paths of a status change and the upload step's flush. Not reentrant: code holding it must
 * not ask for it again.
 */
export const statusQueueLock = createLock();
