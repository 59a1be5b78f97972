import { useEffect, useRef } from 'react';

/**
 * Stores an item's default at most once per showing of its field: the first
 * time `due` holds, checked at the first drawing and at every later one.
 * The field is drawn anew when its section opens, which starts a new showing.
 */
export function useDefaultOnce(due: boolean, store: () => void): void {
  const stored = useRef(false);
  const latest = useRef(store);
  useEffect(() => {
    latest.current = store;
  });
  useEffect(() => {
    if (stored.current || !due) return;
    stored.current = true;
    latest.current();
  });
}
