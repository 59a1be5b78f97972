import { keyValueStore, type KeyValueStore } from './keyValueStore';

/** Why a stored text was not taken: it is no JSON, or JSON that fails the guard. */
export type JsonDamage = 'no-json' | 'wrong-shape';

/**
 * Called for a damaged text before the fallback is taken: to log it, or to throw so that the read
 * fails with a clear error where the caller must not go on with a neutral value.
 */
export type OnDamaged = (damage: JsonDamage) => void;

/** `text` parsed as JSON when it passes `guard`; `fallback` otherwise, after `onDamaged`. */
export function parseJsonText<T>(text: string, guard: (value: unknown) => value is T, fallback: T, onDamaged?: OnDamaged): T {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    onDamaged?.('no-json');
    return fallback;
  }
  if (guard(value)) return value;
  onDamaged?.('wrong-shape');
  return fallback;
}

export interface JsonEntryOptions {
  /** The store to read; the device's key-value store unless given (an injected one, the secure store). */
  store?: Pick<KeyValueStore, 'getItem'>;
  onDamaged?: OnDamaged;
}

/**
 * The entry at `key` parsed as JSON; `fallback` when it is missing, holds no JSON or fails `guard`,
 * so that damaged content is replaced by the next write. A failed read still fails.
 */
export async function readJsonEntry<T>(
  key: string,
  guard: (value: unknown) => value is T,
  fallback: T,
  { store = keyValueStore, onDamaged }: JsonEntryOptions = {},
): Promise<T> {
  const text = await store.getItem(key);
  return text === null ? fallback : parseJsonText(text, guard, fallback, onDamaged);
}

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** For entries whose every JSON value is read on by the caller. */
export const isAnyJson = (value: unknown): value is unknown => value !== undefined;
