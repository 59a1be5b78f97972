import { isBoolean, readJsonEntry } from '../../platform/keyValueJson';
import type { KeyValueStore } from '../../platform/keyValueStore';

/** Set at sign-out; the next catalogue pull then empties the local database and downloads everything. */
export const FULL_RELOAD_KEY = 'repuestos-desde-cero';

/** true: empty first, then a full pull; false: incremental; null (absent, unreadable, other): full, no emptying. */
export type FullReloadFlag = boolean | null;

export function readFullReloadFlag(store: KeyValueStore): Promise<FullReloadFlag> {
  return readJsonEntry<FullReloadFlag>(FULL_RELOAD_KEY, isBoolean, null, { store }).catch(() => null);
}

/** A failed write is ignored: the next pull is then full once more, which is safe. */
export async function clearFullReloadFlag(store: KeyValueStore): Promise<void> {
  try {
    await store.setItem(FULL_RELOAD_KEY, JSON.stringify(false));
  } catch (error) {
    console.warn('[spare-parts] could not write the full-reload flag', String(error));
  }
}
