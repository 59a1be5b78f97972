/*
 * Joins the airplane-mode flag and the last recorded result into one answer about being online. A
 * check marks itself as running, asks the network unless airplane mode is on, records the result
 * and then clears the mark, while `isEffectivelyConnected` reads the record without asking again.
 */
import { useCallback } from 'react';

import { setConnectionChecking, setConnectionStatus } from '../store/connectionStatusSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectLastCheckOnline, selectModoAvionStatus } from '../store/selectors';
import { hasInternetConnection } from './connectivity';

/**
 * The online test with airplane mode on top, recording each result in
 * `connectionStatus`. Overlapping checks each write their own result.
 */
export function useCheckInternetConnection(caller = 'Unknown') {
  const dispatch = useAppDispatch();
  const airplaneMode = useAppSelector(selectModoAvionStatus) === true;
  const lastResult = useAppSelector(selectLastCheckOnline);

  const checkInternetConnection = useCallback(async (): Promise<boolean> => {
    dispatch(setConnectionChecking(true));
    try {
      const online = airplaneMode ? false : await hasInternetConnection(caller);
      dispatch(setConnectionStatus(online));
      return online;
    } catch {
      // A failed test counts as offline, so the caller gets false and not a rejection.
      dispatch(setConnectionStatus(false));
      return false;
    } finally {
      dispatch(setConnectionChecking(false));
    }
  }, [airplaneMode, caller, dispatch]);

  // Airplane mode hides an older online result at once: true with the mode on gives false before
  // any new check.
  return { checkInternetConnection, isEffectivelyConnected: lastResult && !airplaneMode };
}
