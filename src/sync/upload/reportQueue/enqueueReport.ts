/** The submission's side of the report queue: the entry, then what it leaves for after acceptance. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { KeyValueStore } from '../../../platform/keyValueStore';
import { addColaReporte } from '../../../store/listaOffLineSlice';
import type { RootState } from '../../../store/rootReducer';
import { handOverReportsTo } from '../../reportHandOver';
import { filledChecklistImagesKey, filledChecklistKey, type QueuedReport, type ReportFollowUps } from './queuedReport';

/**
 * Puts the report in the queue as JSON text, replacing an earlier copy of the same user's: from here
 * on it counts as queued. Another user's copy is never replaced; it is parked for its owner first.
 */
export function enqueueReport(
  store: { getState(): RootState; dispatch(action: UnknownAction): unknown },
  { id, payload, owner }: QueuedReport,
): void {
  if (owner?.user) void handOverReportsTo(store, owner.user, [id]);
  store.dispatch(addColaReporte({ id_reporte: id, payload: JSON.stringify(payload), owner }));
}

/** Leaves, under the user who queued the report, what the upload step sends once the server has accepted it. */
export async function leaveFollowUps(
  kv: Pick<KeyValueStore, 'setItem'>,
  user: string,
  idProgramacion: string,
  { checklist, inventoryImages }: ReportFollowUps,
): Promise<void> {
  await kv.setItem(filledChecklistKey(user, idProgramacion), JSON.stringify(checklist));
  await kv.setItem(filledChecklistImagesKey(user, idProgramacion), JSON.stringify(inventoryImages));
}
