/**
 * Test support: idb-keyval as the browser build uses it, over maps in memory (one per store,
 * `undefined` for a missing key). For `jest.mock('idb-keyval', () => require('…/test/support/idbKeyval'))`.
 */
const stores = new Map<string, Map<unknown, unknown>>();

const of = (store: string) => {
  let entries = stores.get(store);
  if (!entries) {
    entries = new Map();
    stores.set(store, entries);
  }
  return entries;
};

export const createStore = (db: string, name: string) => `${db}/${name}`;
export const get = async (key: unknown, store: string) => of(store).get(key);
export const set = async (key: unknown, value: unknown, store: string) => void of(store).set(key, value);
export const del = async (key: unknown, store: string) => void of(store).delete(key);
export const delMany = async (keys: unknown[], store: string) => keys.forEach((key) => of(store).delete(key));
export const keys = async (store: string) => [...of(store).keys()];

/** Empties every store. */
export const clearAll = () => stores.clear();
