import type { UnknownAction } from '@reduxjs/toolkit';

import { handOverReports } from '../store/handOverAction';
import type { RootState } from '../store/rootReducer';
import { selectHandOverTo } from '../store/selectors';
import { Storage, type SignatureStorage } from './signatureStore';

interface StateStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

/**
 * Gives `user` the reports under `ids` (every report on the device, when none are named): those of
 * other users there are parked for their owners, the user's own come back, and reports stored
 * without an owner become the user's. The state changes before this returns; what follows is a
 * signature an earlier version stored under the bare id going to the owner of its report.
 */
export function handOverReportsTo(store: StateStore, user: string, ids?: unknown[], signatures: SignatureStorage = Storage): Promise<void> {
  const payload = user ? selectHandOverTo(store.getState(), user, ids) : null;
  if (!payload) return Promise.resolve();
  store.dispatch(handOverReports(payload));
  const adoptions = [...payload.parked.map(({ id, owner }) => [id, owner]), ...payload.claimed.map((id) => [id, user])];
  return (async () => {
    for (const [id, owner] of adoptions) {
      await signatures.adoptSignature('firma', id, owner).catch((error: unknown) => {
        console.warn('[reports] a signature stored by an earlier version was not adopted', { id, error: String(error) });
      });
    }
  })();
}
