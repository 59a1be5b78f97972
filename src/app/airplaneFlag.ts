/**
 * The airplane flag's key-value entry, JSON true or false, written by the drawer's switch and the
 * sign-out. The background task and the offline checklist store read it, since they do not read
 * the state store, whose `modoAvion` slice the screens read.
 */
import { isBoolean, readJsonEntry, type JsonDamage } from '../platform/keyValueJson';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

export const MODO_AVION_KEY = 'modo-avion';

function failDamaged(damage: JsonDamage): never {
  throw new Error(`"${MODO_AVION_KEY}" holds ${damage === 'no-json' ? 'no JSON' : 'no boolean'}`);
}

/** Missing means off; anything but a JSON boolean fails the read, and each reader says what that means. */
export function readModoAvion(kv: Pick<KeyValueStore, 'getItem'> = keyValueStore): Promise<boolean> {
  return readJsonEntry(MODO_AVION_KEY, isBoolean, false, { store: kv, onDamaged: failDamaged });
}

/** Writes the flag; false when the write failed. */
export async function writeModoAvion(on: boolean, kv: Pick<KeyValueStore, 'setItem'> = keyValueStore): Promise<boolean> {
  try {
    await kv.setItem(MODO_AVION_KEY, JSON.stringify(on));
    return true;
  } catch {
    return false;
  }
}
