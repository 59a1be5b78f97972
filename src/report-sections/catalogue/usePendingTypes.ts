/** The pending types kept for the spare-part screens, refreshed by every pull of the tray. */
import { useMemo } from 'react';

import { freshRestSignIn } from '../../api/freshRestSignIn';
import { getPendingTypesOutcome } from '../../api/rest/lookups';
import type { LookupOption } from '../../api/types';
import { isList, readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore } from '../../platform/keyValueStore';

export const STORAGE_KEY_PENDING_TYPES = '@kuvo_pending_types';

export async function savePendingTypes(list: unknown[]): Promise<void> {
  await keyValueStore.setItem(STORAGE_KEY_PENDING_TYPES, JSON.stringify(list));
}

/** The stored list; an empty list when there is none or it is no list. */
export function readPendingTypes(): Promise<unknown[]> {
  return readJsonEntry(STORAGE_KEY_PENDING_TYPES, isList, []);
}

/**
 * Downloads the list and stores it without waiting for the write. A failed download keeps the stored
 * list, as the spare-part look-ups keep their cached ones, and gives it.
 */
export async function fetchPendingTypes(): Promise<LookupOption[]> {
  const token = await freshRestSignIn();
  const outcome = await getPendingTypesOutcome(token);
  if (!outcome.ok) return (await readPendingTypes().catch(() => [])) as LookupOption[];
  savePendingTypes(outcome.data).catch((error: unknown) => console.warn('Failed to store pending types:', String(error)));
  return outcome.data;
}

// Not the query hook of the same name (api/queries): this one keeps the list on the device for the tray's pull-to-refresh.
export function usePendingTypes() {
  return useMemo(() => ({ savePendingTypes, getPendingTypes: readPendingTypes, fetchPendingTypes }), []);
}
