/*
 * Keeps string entries in one IndexedDB store through idb-keyval.
 */
import { createStore, del, delMany, get, keys, set } from 'idb-keyval';

import type { KeyValueStore } from './keyValueStore';

const store = createStore('kuvo-kv', 'kv');

export const keyValueStore = {
  getItem: async (key) => {
    const value = await get<unknown>(key, store);
    // A missing key reads as undefined; it and any value that is no string become null.
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, store),
  removeItem: (key) => del(key, store),
  getAllKeys: async () => (await keys(store)).map(String),
  multiRemove: (list) => delMany(list, store),
} satisfies KeyValueStore;
