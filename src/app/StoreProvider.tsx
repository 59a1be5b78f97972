import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { persistor, READ_BACK_TIMEOUT_MS, store, storeClaim } from '../store/store';
import { OpenInAnotherTab } from './OpenInAnotherTab';

type Claim = 'asking' | 'owned' | 'elsewhere';

/** Whether this copy of the app holds the stored state, once the claim made at load has answered. */
function useStoreClaim(): Claim {
  const [claim, setClaim] = useState<Claim>('asking');
  useEffect(() => {
    let active = true;
    void storeClaim.then((owned) => active && setClaim(owned ? 'owned' : 'elsewhere'));
    return () => {
      active = false;
    };
  }, []);
  return claim;
}

function isReadBack() {
  return persistor.getState().bootstrapped;
}

/**
 * Holds the interface back until the stored state has been read, or until the
 * read-back time-out, counted from the claim. After a time-out the record is
 * still applied when it arrives, and nothing is written back before that.
 */
function useReadBackGate(timeoutMs: number, owned: boolean) {
  const readBack = useSyncExternalStore(persistor.subscribe, isReadBack);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (!owned || readBack) return;
    const timer = setTimeout(() => setTimedOut(true), timeoutMs);
    return () => clearTimeout(timer);
  }, [owned, readBack, timeoutMs]);
  return owned && (readBack || timedOut);
}

/**
 * The store and its gate. A tab of the browser build opened while another holds the stored state
 * shows only that, and nothing below it exists to read or write.
 */
export function StoreProvider({ children, timeoutMs = READ_BACK_TIMEOUT_MS }: { children: ReactNode; timeoutMs?: number }) {
  const claim = useStoreClaim();
  const open = useReadBackGate(timeoutMs, claim === 'owned');
  if (claim === 'elsewhere') return <OpenInAnotherTab />;
  return <Provider store={store}>{open ? children : null}</Provider>;
}
