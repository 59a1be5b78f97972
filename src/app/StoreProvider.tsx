import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { persistor, READ_BACK_TIMEOUT_MS, store } from '../store/store';

function isReadBack() {
  return persistor.getState().bootstrapped;
}

/**
 * Holds the interface back until the stored state has been read, or until the
 * read-back time-out. After a time-out the record is still applied when it
 * arrives, and nothing is written back before that.
 */
function useReadBackGate(timeoutMs: number) {
  const readBack = useSyncExternalStore(persistor.subscribe, isReadBack);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (readBack) return;
    const timer = setTimeout(() => setTimedOut(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [readBack, timeoutMs]);
  return readBack || timedOut;
}

export function StoreProvider({ children, timeoutMs = READ_BACK_TIMEOUT_MS }: { children: ReactNode; timeoutMs?: number }) {
  const open = useReadBackGate(timeoutMs);
  return <Provider store={store}>{open ? children : null}</Provider>;
}
