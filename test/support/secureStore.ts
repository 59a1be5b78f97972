/** Test support for the legacy client: a secure store in memory and the local server's legacy base. */
import type { SecureStore } from '../../src/platform/secureStore';

/** An in-memory secure store whose operations can be made to fail. */
export function memorySecureStore() {
  const entries = new Map<string, string>();
  const failing = { get: false, set: false, del: false };
  const locked = () => new Error('keystore locked');
  const store: SecureStore = {
    getItem: async (key) => {
      if (failing.get) throw locked();
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (failing.set) throw locked();
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      if (failing.del) throw locked();
      entries.delete(key);
    },
  };
  return {
    store,
    entries,
    failing,
    reset() {
      entries.clear();
      Object.assign(failing, { get: false, set: false, del: false });
    },
  };
}

/** Where the local server plays the legacy pages: "<url>/kuvo". */
export const LEGACY_PREFIX = '/kuvo';

/**
 * One store per test file, for `jest.mock('…/platform/secureStore', () => ({ secureStore:
 * require('…/legacy/testing').testSecureStore.store }))`; reset it in beforeEach.
 */
export const testSecureStore = memorySecureStore();
