import type { UnknownAction } from '@reduxjs/toolkit';

import { handOverQueues } from '../photos/queue/parkedQueues';
import { handOverReports } from '../store/handOverAction';
import type { RootState } from '../store/rootReducer';
import { selectCurrentUser, selectHandOverTo, selectReportOwner } from '../store/selectors';
import { Storage, type SignatureStorage } from './signatureStore';

interface StateStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

/**
 * Gives `user` the reports under `ids` (every report on the device, when none are named): those of
 * other users there are parked for their owners, the user's own come back, and reports stored
 * without an owner become the user's. The state changes before this returns, and with `ids` named
 * so does the turn of their photo queues; the photo queues follow their reports' owners, and a
 * signature an earlier version stored under the bare id goes to the owner of its report.
 */
export function handOverReportsTo(store: StateStore, user: string, ids?: unknown[], signatures: SignatureStorage = Storage): Promise<void> {
  if (!user) return Promise.resolve();
  const before = store.getState();
  const payload = selectHandOverTo(before, user, ids);
  if (payload) store.dispatch(handOverReports(payload));
  // A queue stored without an owner goes with its report's owner as it was before this hand-over.
  const queues = handOverQueues({
    to: { user, server: selectCurrentUser(before).URL ?? '' },
    ids,
    reportOwner: (id) => selectReportOwner(before, id),
  });
  const adoptions = payload ? [...payload.parked.map(({ id, owner }) => [id, owner]), ...payload.claimed.map((id) => [id, user])] : [];
  return (async () => {
    await queues;
    for (const [id, owner] of adoptions) {
      await signatures.adoptSignature('firma', id, owner).catch((error: unknown) => {
        console.warn('[reports] a signature stored by an earlier version was not adopted', { id, error: String(error) });
      });
    }
  })();
}
