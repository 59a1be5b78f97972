import { useEffect, useState } from 'react';

import { useAppSelector } from '../../store/hooks';
import { selectFollowUpsWaiting, selectPendingReportsCount, selectSyncStatus } from '../../store/selectors';
import { nextBatchState, SUCCESS_TEXT_MS, syncBarColour, syncBarText, type BatchState } from './syncStatusBar';

const CLEARED: BatchState = { batchSize: null, successText: null };

/** The drawer's synchronisation bar: its text (empty for no bar) and colour. */
export function useSyncStatusBar() {
  const { running, progress, errorMsg, statusChangeError } = useAppSelector(selectSyncStatus);
  const queued = useAppSelector(selectPendingReportsCount);
  const followUpsWaiting = useAppSelector(selectFollowUpsWaiting);
  const reports = progress?.reports ?? 0;
  const [batch, setBatch] = useState<BatchState>(CLEARED);

  const view = { running, reports, queued, followUpsWaiting };
  // Derived from the store as it changes; the state is replaced only when the rules change it.
  const next = nextBatchState(view, batch);
  if (next !== batch) setBatch(next);

  const { successText } = next;
  useEffect(() => {
    if (!successText) return undefined;
    const timer = setTimeout(() => setBatch(CLEARED), SUCCESS_TEXT_MS);
    return () => clearTimeout(timer);
  }, [successText, running, reports, queued]);

  const error = errorMsg ?? '';
  const statusError = statusChangeError ?? '';
  return { text: syncBarText(view, next, error, statusError), color: syncBarColour(view, next, error, statusError) };
}
