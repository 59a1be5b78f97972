/**
 * The upload step's side of the report queue: the reports pending for a sign-in, what is posted of
 * each, taking one off the queue, and the follow-ups it left for after acceptance.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '../../../api/guards';
import type { ReportPayload } from '../../../api/types';
import { isAnyJson, parseJsonText, readJsonEntry } from '../../../platform/keyValueJson';
import type { KeyValueStore } from '../../../platform/keyValueStore';
import { delColaReporte } from '../../../store/listaOffLineSlice';
import { isOwnedBy, ownerIn, type Owner } from '../../../store/owner';
import type { InventoryCheckListImageAttr } from '../../../store/pendingUploadsSlice';
import { forReportOf } from '../../../store/reportState';
import type { RootState } from '../../../store/rootReducer';
import { selectQueuedReportOwners, selectQueuedReports, selectReportChecklistWith, selectReportOf } from '../../../store/selectors';
import { isAcceptedText, type AcceptedReport } from './acceptedReports';
import { filledChecklistImagesKey, filledChecklistKey, type PendingReport, type StoredFollowUps } from './queuedReport';
import { visibleAnswers } from './visibleAnswers';

/** A queued text read back as a payload; null when it is not the JSON text of a record. */
const readQueuedPayload = (text: unknown): ReportPayload | null =>
  typeof text === 'string' ? parseJsonText<ReportPayload | null>(text, isRecord, null) : null;

/** The work order a payload names, as text; null when it names none. */
export const workOrderOf = (payload: ReportPayload): string | null =>
  payload.id_ot === undefined || payload.id_ot === null || payload.id_ot === '' ? null : String(payload.id_ot);

export interface PendingReports {
  own: PendingReport[];
  /** Reports queued by another user: not sent under this sign-in. */
  others: Set<string>;
  unreadable: string[];
}

/** The reports queued now, split by the owner stored beside each; one stored without an owner is the signed-in user's. */
export function pendingReports(state: RootState, by: Owner): PendingReports {
  const owners = selectQueuedReportOwners(state);
  const result: PendingReports = { own: [], others: new Set(), unreadable: [] };
  for (const [id, text] of Object.entries(selectQueuedReports(state))) {
    const owner = ownerIn(owners[id]);
    if (!isOwnedBy(owner, by)) {
      result.others.add(id);
      continue;
    }
    const payload = readQueuedPayload(text);
    if (payload === null) result.unreadable.push(id);
    else result.own.push({ id, text, payload, owner: owner ?? undefined });
  }
  return result;
}

const idOfEntry = (entry: unknown) => (isRecord(entry) ? entry.id : undefined);

/**
 * What is posted of a queued report: its answers limited to the fields visible now in the report's
 * own checklist (its owner's, wherever their report lies), a field hidden since queueing left out
 * even of a complete checklist; the payload as queued when the store has no definition.
 */
export function payloadToSend(state: RootState, { id, payload }: PendingReport, owner: Owner): ReportPayload {
  const entries = payload.checkList;
  if (!Array.isArray(entries)) return payload;
  const checklist = selectReportChecklistWith(state, selectReportOf(state, id, owner.user).answers, workOrderOf(payload));
  if (!checklist.hasDefinition) return payload;
  return { ...payload, checkList: visibleAnswers(entries, idOfEntry, { visibleIds: checklist.visibleIds, complete: false }) };
}

/** The queued text of `user`'s report, wherever it lies: in the queue while they hold the service, else parked for them. */
const queuedTextOf = (state: RootState, id: string, user: string): string | undefined => selectReportOf(state, id, user).queued?.text;

/** Whether `user`'s queued copy is this very text of the report: a new submission queued meanwhile is another. */
export const holdsText = (state: RootState, id: string, user: string, text: string): boolean => queuedTextOf(state, id, user) === text;

/**
 * Whether the owner's queued copy, in the queue or parked for them, is still the text accepted under
 * `entry`, e.g. after a crash before the state was written.
 */
export function holdsAccepted(state: RootState, id: string, entry: AcceptedReport): boolean {
  const text = queuedTextOf(state, id, entry.owner.user);
  return text !== undefined && isAcceptedText(entry, text);
}

/** Takes `owner`'s queued copy of the report off the queue, or out of their parked report. */
export function dequeueReport(store: { dispatch(action: UnknownAction): unknown }, id: string, owner: Owner): void {
  store.dispatch(forReportOf({ id, owner, action: delColaReporte(id) }));
}

/** A stored entry as JSON; an absent or damaged one reads as null. */
function readJson(kv: Pick<KeyValueStore, 'getItem'>, key: string, log: (message: string, detail?: unknown) => void): Promise<unknown> {
  const onDamaged = () => log('A stored inventory checklist entry cannot be read; it counts as empty', { key });
  return readJsonEntry(key, isAnyJson, null, { store: kv, onDamaged });
}

/** The follow-ups a report queued by `user` left: the inventory checklist record and its image entries. */
export async function readFollowUps(
  kv: Pick<KeyValueStore, 'getItem'>,
  user: string,
  idProgramacion: string,
  log: (message: string, detail?: unknown) => void,
): Promise<StoredFollowUps> {
  const record = await readJson(kv, filledChecklistKey(user, idProgramacion), log);
  const images = await readJson(kv, filledChecklistImagesKey(user, idProgramacion), log);
  return {
    checklist: isRecord(record) ? record : {},
    inventoryImages: (Array.isArray(images) ? images : []).filter(isRecord) as InventoryCheckListImageAttr[],
  };
}
