import type { SecureStore } from './secureStore';

export interface MemorySecureStore {
  store: SecureStore;
  /** The entries themselves, for a test to read or seed. */
  entries: Map<string, string>;
  /** Operations switched on here fail as a locked keystore does. */
  failing: { get: boolean; set: boolean; del: boolean };
  reset(): void;
}

/** An in-memory secure store for tests, whose operations can be made to fail. */
export function createMemorySecureStore(): MemorySecureStore {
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
