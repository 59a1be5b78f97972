/**
 * Contract of the app's key-value store (drafts, queues, flags). On the phone
 * it is AsyncStorage; in the browser build IndexedDB, which has room for the
 * app's real volumes where localStorage stops at a few megabytes.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { keyValueStore } from './keyValueStore.native';
