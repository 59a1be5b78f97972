import type { KeyValueStore } from './keyValueStore';

export interface MemoryKeyValueStore extends KeyValueStore {
  /** The entries themselves, for a test to read or damage. */
  readonly data: Map<string, string>;
}

/** An in-memory key-value store for tests and benchmarks. */
export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
    getAllKeys: async () => [...data.keys()],
    multiRemove: async (keys) => keys.forEach((key) => data.delete(key)),
  };
}
