import { isRecord } from '../api/guards';
import type { KeyValueStore } from '../platform/keyValueStore';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 32;
/** Where the whole-state record lies in the key-value store. */
export const STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** A record that could not be decoded is kept here before the app writes over it. */
export const DAMAGED_BACKUP_KEY = `${STORAGE_KEY}.damaged`;

type StoredRecord = Record<string, unknown>;

/**
 * Decodes the stored text. The record is one JSON text; records written by
 * earlier versions hold each slice as JSON text of its own, so a slice held
 * as a string is decoded once more. Throws on anything else.
 */
export function decodeRecord(text: string): StoredRecord {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new Error('stored state is not a record');
  for (const [slice, value] of Object.entries(parsed)) {
    if (typeof value === 'string') parsed[slice] = JSON.parse(value);
  }
  return parsed;
}

/**
 * Storage for the persistence layer that reads and writes the whole state as
 * one JSON text: one parse at start, one stringify per write-back.
 */
export function createPersistStorage(kv: KeyValueStore) {
  return {
    async getItem(key: string): Promise<StoredRecord | undefined> {
      const text = await kv.getItem(key);
      if (text == null) return undefined;
      try {
        return decodeRecord(text);
      } catch (error) {
        // Keep the unreadable text: the next write-back replaces the record.
        await kv.setItem(DAMAGED_BACKUP_KEY, text).catch(() => undefined);
        console.warn('[store] stored state could not be decoded; starting empty', String(error));
        return undefined;
      }
    },
    setItem: (key: string, value: unknown) => kv.setItem(key, JSON.stringify(value)),
    removeItem: (key: string) => kv.removeItem(key),
  };
}
