/**
 * Two technicians may work on one service on the same phone. The report kept under a service's id
 * belongs to one of them at a time; the reports of the others are parked under their user names
 * and come back when their owner signs in or opens the service again. The hand-over moves every
 * record that the report form and the queue keep under the id, in one action of every slice.
 */
import { createAction } from '@reduxjs/toolkit';

import type { Technician } from '../api/types';
import type { ChecklistAnswer } from '../checklist/types';
import type { AttachmentPhoto } from '../photos/types';
import type { QueueOwner } from '../sync/queueOwner';
import type { ReportedActivity } from './actividadesSlice';
import type { ReportDraft } from './checkListSlice';
import type { ExecutedSparePart, PendingSparePart, SparePartsOfReport } from './repuestosSlice';
import type { FilledService } from './servicesSlice';
import type { SurveyRecord } from './surveysSlice';

/** Everything of one service's report that the slices keep under its id; a part the report lacks is absent. */
export interface HeldReport {
  draft?: ReportDraft;
  answers?: Record<string, ChecklistAnswer>;
  started?: boolean;
  technicians?: Technician[];
  activities?: ReportedActivity[];
  pendingParts?: SparePartsOfReport<PendingSparePart>;
  executedParts?: SparePartsOfReport<ExecutedSparePart>;
  removedPendingParts?: string[];
  survey?: SurveyRecord;
  serviceRequest?: FilledService;
  /** Photos picked for the report and not yet saved to its queue. */
  photoDrafts?: AttachmentPhoto[];
  queued?: { text: string; owner?: QueueOwner };
  error?: string;
  warning?: string;
}

export interface HandOverPayload {
  /** Who the reports under the ids are for from now on. */
  user: string;
  /** Reports of other users that leave their ids, each parked for its owner. */
  parked: { id: string; owner: string; report: HeldReport }[];
  /** Reports of `user`, parked while another user held their ids, that come back. */
  restored: { id: string; report: HeldReport }[];
  /** Reports stored without an owner (by an earlier version), which become `user`'s. */
  claimed: string[];
}

export const handOverReports = createAction<HandOverPayload>('HAND_OVER_REPORTS');

/**
 * Applies the hand-over to one record kept by report id: a parked report's part leaves it, a
 * restored report's part comes back (or the entry stays empty when that report has none).
 */
export function handOverRecord<T>(
  record: Record<string, T>,
  { parked, restored }: HandOverPayload,
  part: (report: HeldReport) => T | undefined,
): void {
  for (const { id } of parked) delete record[id];
  for (const { id, report } of restored) {
    const value = part(report);
    if (value === undefined) delete record[id];
    else record[id] = value;
  }
}
