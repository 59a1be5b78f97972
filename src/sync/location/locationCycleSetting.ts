import { isAnyJson, readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { configureBackgroundTask } from './backgroundTask';

/** Device setting: the background location cycle in milliseconds, for a technician whose route needs another pace. */
export const LOCATION_CYCLE_SETTING_KEY = '@kuvo_location_cycle_ms';

const notApplied = (reason: unknown) => console.warn('[location] cycle setting not applied', String(reason));

/** Applies the stored cycle length, when one is set and valid, to the next start of the background task. */
export async function applyLocationCycleSetting(kv: KeyValueStore = keyValueStore): Promise<void> {
  try {
    const stored = await readJsonEntry(LOCATION_CYCLE_SETTING_KEY, isAnyJson, null, { store: kv, onDamaged: notApplied });
    const cycleMs = stored === null ? NaN : Number(stored);
    if (Number.isFinite(cycleMs) && cycleMs > 0) configureBackgroundTask({ cycleMs });
  } catch (error) {
    notApplied(error);
  }
}
