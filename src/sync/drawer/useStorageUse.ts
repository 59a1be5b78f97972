/*
 * Estimates how much the key-value store and the app state hold, once on mount and again whenever
 * refresh is called. Both paths share measure, which yields null on failure so that the earlier
 * figures stay.
 */
import { useCallback, useEffect, useState } from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import { useAppStore } from '../../store/hooks';
import { sizeInMegabytes, sizeText } from './valueSize';

export interface StorageUse {
  storeText: string;
  stateText: string;
  totalMb: number;
}

/** The estimated size of the key-value store and of the app state; a failed reading keeps the last figures. */
export function useStorageUse() {
  const store = useAppStore();
  const [use, setUse] = useState<StorageUse>({ storeText: '0', stateText: '0', totalMb: 0 });

  const measure = useCallback(async (): Promise<StorageUse | null> => {
    try {
      const keys = await keyValueStore.getAllKeys();
      // Values are read in parallel and kept with their keys, so key names count towards the size
      // too.
      const pairs = await Promise.all(keys.map(async (key) => [key, await keyValueStore.getItem(key)] as const));
      // Read at measuring time without subscribing, so store changes alone do not update the
      // figures.
      const state = store.getState();
      return { storeText: sizeText(pairs), stateText: sizeText(state), totalMb: sizeInMegabytes(pairs) + sizeInMegabytes(state) };
    } catch (error) {
      console.warn('[drawer] storage use failed', String(error));
      return null;
    }
  }, [store]);

  const refresh = useCallback(
    () => measure().then((measured) => measured && setUse(measured)),
    [measure],
  );

  useEffect(() => {
    // Cleared on unmount, so a slow first reading that arrives later is dropped.
    let shown = true;
    void measure().then((measured) => shown && measured && setUse(measured));
    return () => {
      shown = false;
    };
  }, [measure]);

  return { ...use, refresh };
}
