/** The submission's side of the report queue: the entry, then what it leaves for after acceptance. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { KeyValueStore } from '../../../platform/keyValueStore';
import { addColaReporte } from '../../../store/listaOffLineSlice';
import type { Owner } from '../../../store/owner';
import { forReportOf } from '../../../store/reportState';
import { filledChecklistImagesKey, filledChecklistKey, type QueuedReport, type ReportFollowUps } from './queuedReport';

/**
 * Puts the report in its owner's queue as JSON text, replacing an earlier copy of theirs: from here
 * on it counts as queued. Another user's copy is never replaced: while another technician holds the
 * service, the copy goes to the owner's parked report, and is sent once they hold it again.
 */
export function enqueueReport(store: { dispatch(action: UnknownAction): unknown }, { id, payload, owner }: QueuedReport & { owner: Owner }): void {
  store.dispatch(forReportOf({ id, owner, action: addColaReporte({ id_reporte: id, payload: JSON.stringify(payload), owner }) }));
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
