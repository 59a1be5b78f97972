import { createStore, del, get, set } from 'idb-keyval';

import type { SecureStore } from './secureStore';

// The browser build is for trying and testing the app: this keeps the same
// contract in IndexedDB but does not protect what it holds.
const store = createStore('kuvo-secure', 'secure');

export const secureStore = {
  getItem: async (key) => {
    const value = await get<unknown>(key, store);
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, store),
  deleteItem: (key) => del(key, store),
} satisfies SecureStore;
