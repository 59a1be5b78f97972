/** The report queue and its messages, and what the state holds that has not reached a server. */
import { isRecord } from '../../api/guards';
import type { Owner } from '../owner';
import type { RootState } from '../rootReducer';
import { getPendingCheckListImageUploads } from './pendingUploads';
import { selectParkedQueuedCount } from './reportOwners';
import { createAppSelector, EMPTY_RECORD, keyOf, readReportQueue, stored } from './selectorKit';

// ---- Queue messages ----

export const selectErrorMessages = createAppSelector(
  [(state: RootState) => stored(state).listaOffLine?.mensajeErrorxID],
  (messages): Record<string, string> => messages ?? EMPTY_RECORD,
);

export const selectWarningMessages = createAppSelector(
  [(state: RootState) => stored(state).listaOffLine?.mensajeWarningxID],
  (messages): Record<string, string> => messages ?? EMPTY_RECORD,
);

// ---- The report queue ----

/** The queued reports: `id_programacion` text -> the JSON text of its payload. */
export const selectQueuedReports = createAppSelector([readReportQueue], (queue): Record<string, string> => queue ?? EMPTY_RECORD);

/** Who queued each report; a report without an owner counts as the signed-in user's. */
export const selectQueuedReportOwners = createAppSelector(
  [(state: RootState) => stored(state).listaOffLine?.colaReportesOwnerxID],
  (owners): Record<string, Owner> => owners ?? EMPTY_RECORD,
);

/** The number of reports waiting in the queue. */
export const selectPendingReportsCount = (state: RootState): number => {
  const queue: unknown = readReportQueue(state);
  return isRecord(queue) ? Object.keys(queue).length : 0;
};

/** The queued text of one report; undefined when it is not queued (or damaged into something else than text). */
export const selectQueuedReport = (state: RootState, id: unknown): string | undefined => {
  const text: unknown = readReportQueue(state)?.[keyOf(id)];
  return typeof text === 'string' ? text : undefined;
};

/**
 * What the state holds that has not reached a server: queued reports (those of every user),
 * checklist images (the inventory ones of every user) and expense documents still open to editing.
 * Damaged parts count 0.
 */
export function selectUnsentInState(state: RootState): { reports: number; checklistImages: number; expenseDrafts: number } {
  const inventory: unknown = stored(state).pendingUploads?.inventoryCheckList;
  let inventoryImages = 0;
  for (const byReport of Object.values(isRecord(inventory) ? inventory : {})) {
    for (const list of Object.values(isRecord(byReport) ? byReport : {})) inventoryImages += Array.isArray(list) ? list.length : 0;
  }
  const expenses: unknown = stored(state).expenses?.expenses;
  return {
    reports: selectPendingReportsCount(state) + selectParkedQueuedCount(state),
    checklistImages: getPendingCheckListImageUploads(state).length + inventoryImages,
    expenseDrafts: Array.isArray(expenses) ? expenses.filter((e) => isRecord(e) && e.canEditExpense !== false).length : 0,
  };
}
