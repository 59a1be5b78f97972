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

