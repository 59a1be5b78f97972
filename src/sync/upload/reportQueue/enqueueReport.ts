/** The submission's side of the report queue: the entry, then what it leaves for after acceptance. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { KeyValueStore } from '../../../platform/keyValueStore';
import { addColaReporte } from '../../../store/listaOffLineSlice';
import { filledChecklistImagesKey, filledChecklistKey, type QueuedReport, type ReportFollowUps } from './queuedReport';

/** Puts the report in the queue as JSON text, replacing an earlier copy: from here on it counts as queued. */
export function enqueueReport(store: { dispatch(action: UnknownAction): unknown }, { id, payload, owner }: QueuedReport): void {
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
