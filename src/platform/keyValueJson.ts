import { keyValueStore } from './keyValueStore';

/**
 * The entry at `key` parsed as JSON; `fallback` when it is missing, holds no JSON or fails `guard`,
 * so that damaged content is replaced by the next write. A failed read still fails.
 */
export async function readJsonEntry<T>(key: string, guard: (value: unknown) => value is T, fallback: T): Promise<T> {
  const text = await keyValueStore.getItem(key);
  if (text === null) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fallback;
  }
  return guard(value) ? value : fallback;
}

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);
