import type { StoreOwnershipApi } from './storeOwnership';

/** The browser lock that the tab holding the stored state keeps until it closes or reloads. */
export const STORE_LOCK_NAME = 'kuvo-stored-state';

// Without the browser's locks (an old browser, a page not served over HTTPS) no tab can tell another
// is open: this one takes the stored state rather than lock the technician out.
function takeWithoutLock(reason: unknown): true {
  console.warn('[store] no tab lock; this tab takes the stored state', String(reason));
  return true;
}

export const storeOwnership = {
  claim: () => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return Promise.resolve(takeWithoutLock('Web Locks are not available'));
    return new Promise<boolean>((resolve) => {
      locks
        .request(STORE_LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Held for the tab's life: the promise never settles.
          return lock === null ? undefined : new Promise<never>(() => undefined);
        })
        .catch((error: unknown) => resolve(takeWithoutLock(error)));
    });
  },
} satisfies StoreOwnershipApi;
