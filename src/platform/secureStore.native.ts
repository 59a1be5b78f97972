import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './secureStore';

/**
 * The platform store accepts only letters, digits, ".", "-" and "_" in keys,
 * while the app's keys start with "@": map every other character to a stable
 * escape so "@token" and "_token" stay distinct.
 */
export function toPlatformKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (ch) => `_${ch.charCodeAt(0).toString(16)}_`);
}

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(toPlatformKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(toPlatformKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(toPlatformKey(key)),
} satisfies SecureStoreApi;
