import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { isRecord } from '../../api/guards';
import { activityCatalogKey, sparePartsByOtKey } from '../../api/queries';
import { fileSystem, type FileSystemApi } from '../../platform/fileSystem';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { removeReportedActivitiesBySchedule } from '../../store/actividadesSlice';
import {
  removeChecklistsByOt,
  removeFilledChecklistsBySchedule,
  removeReportedBySchedule,
  removeStartedReportsBySchedule,
  removeTechnicalReportsBySchedule,
} from '../../store/checkListSlice';
import { useAppStore } from '../../store/hooks';
import { removeAttachmentsBySchedule, removePhotoDraftsBySchedule } from '../../store/reportedAttachmentsSlice';
import { removeExecutedSparePartsBySchedule, removePendingSparePartsBySchedule } from '../../store/repuestosSlice';
import { selectHeldByService, selectReportOwner, selectSignedInOwner } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/store';
import { removeSurveysBySchedule } from '../../store/surveysSlice';
import { removeTechniciansBySchedule } from '../../store/techniciansSlice';
import { removeStaleRecords } from '../reportRecords';

type Id = number | string;

/** What the clean-up works on: one reading of the store, its dispatch and the query cache; the device's stores. */
export interface CleanupTarget {
  getState: () => RootState;
  dispatch: AppDispatch;
  queryClient: Pick<QueryClient, 'getQueriesData' | 'removeQueries'>;
  kv?: KeyValueStore;
  files?: Pick<FileSystemApi, 'delete' | 'temporaryDirectory' | 'picturesDirectory'>;
}

// Stored state may lack a slice or hold a damaged field: each counts as empty.
const keysOf = (record: unknown): number[] => (isRecord(record) ? Object.keys(record).map(Number) : []);
const elementsOf = (list: unknown): Id[] => (Array.isArray(list) ? (list as Id[]) : []);

/** The work orders of the cached entries under the key builder's name; an id that is no number is skipped. */
function cachedIds(client: CleanupTarget['queryClient'], keyOf: (id: number) => QueryKey): number[] {
  return client
    .getQueriesData({ queryKey: keyOf(0).slice(0, 1) })
    .map(([key]) => (key[1] === null || key[1] === '' ? NaN : Number(key[1])))
    .filter((id) => !Number.isNaN(id));
}

// An entry keyed by the id's text is the same work order as the one keyed by its number.
function removeCached(client: CleanupTarget['queryClient'], keyOf: (id: number) => QueryKey, id: number) {
  client.removeQueries({ queryKey: keyOf(0).slice(0, 1), predicate: (query) => Number(query.queryKey[1]) === id });
}

const staleIn = (held: Id[], kept: Set<unknown>) => [...new Set(held)].filter((id) => !kept.has(id));

/**
 * The signed-in user's records of services and work orders no longer in their tray that the slots'
 * removals below do not reach (reportRecords.ts): parked reports, photo queues, the drafts' picture
 * files, signatures, stored inventory checklists. In the background.
 */
function removeOwnersStaleRecords(target: CleanupTarget, state: RootState, programaciones: Set<unknown>, ots: Set<unknown>): Promise<void> {
  const owner = selectSignedInOwner(state);
  if (!owner) return Promise.resolve();
  const files = target.files ?? fileSystem;
  return removeStaleRecords(target, owner, { services: programaciones, workOrders: ots }, {
    kv: target.kv ?? keyValueStore,
    deleteFile: (uri) => files.delete(uri),
    pictureDirectories: [files.temporaryDirectory, files.picturesDirectory],
  }).catch((error: unknown) => console.warn('[cleanup] stale report records not removed', String(error)));
}

/**
 * Removes the local state of the services and work orders that are no longer in the tray. Nothing in
 * the store is removed while every checklist definition and every schedule-keyed entry is still in
 * the tray; the signed-in user's other records are compared with the tray each time, and a slot
 * another technician's report holds is theirs to clean. The state's removals are done when this
 * returns; what it gives ends with those of the device's stores, and never fails.
 */
export function cleanupStaleDataIn(target: CleanupTarget, programaciones: Set<unknown>, ots: Set<unknown>): Promise<void> {
  let background: Promise<void> = Promise.resolve();
  try {
    const state = target.getState();
    // Taken from the state before the slots' removals, so that the drafts' pictures are still named.
    background = removeOwnersStaleRecords(target, state, programaciones, ots);
    const user = selectSignedInOwner(state)?.user;
    const othersSlot = (id: Id) => {
      const holder = selectReportOwner(state, id)?.user;
      return holder !== undefined && user !== undefined && holder !== user;
    };
    const held = selectHeldByService(state);
    const byOt = {
      checklists: staleIn(keysOf(held.checklistsByOt), ots),
      spareParts: staleIn(cachedIds(target.queryClient, sparePartsByOtKey), ots),
      activities: staleIn(cachedIds(target.queryClient, activityCatalogKey), ots),
    };
    const bySchedule = [
      [keysOf(held.drafts), removeTechnicalReportsBySchedule],
      [keysOf(held.answers), removeFilledChecklistsBySchedule],
      [elementsOf(held.reported), removeReportedBySchedule],
      [elementsOf(held.started), removeStartedReportsBySchedule],
      [keysOf(held.pendingParts), removePendingSparePartsBySchedule],
      [keysOf(held.executedParts), removeExecutedSparePartsBySchedule],
      [keysOf(held.activities), removeReportedActivitiesBySchedule],
      [keysOf(held.surveys), removeSurveysBySchedule],
      [keysOf(held.technicians), removeTechniciansBySchedule],
      [keysOf(held.photoDrafts), removePhotoDraftsBySchedule],
    ] as const;
    const staleSchedules = bySchedule.map(([held, remove]) => [staleIn(held, programaciones).filter((id) => !othersSlot(id)), remove] as const);
    if (byOt.checklists.length === 0 && staleSchedules.every(([stale]) => stale.length === 0)) return background;

    const { dispatch, queryClient } = target;
    if (byOt.checklists.length) dispatch(removeChecklistsByOt(byOt.checklists));
    for (const id of byOt.spareParts) removeCached(queryClient, sparePartsByOtKey, id as number);
    for (const id of byOt.activities) removeCached(queryClient, activityCatalogKey, id as number);
    const allStale = new Set<Id>();
    for (const [stale, remove] of staleSchedules) {
      if (stale.length === 0) continue;
      // Each removal takes the ids as they were held; the slices compare them by their decimal text.
      dispatch(remove(stale as number[]));
      stale.forEach((id) => allStale.add(id));
    }
    dispatch(removeAttachmentsBySchedule([...allStale]));
  } catch (error) {
    console.warn('[cleanup] stale-data clean-up failed', String(error));
  }
  return background;
}

/** Hands the data loader the clean-up over the app's store and query cache. */
export function useStaleDataCleanup() {
  const store = useAppStore();
  const queryClient = useQueryClient();
  const cleanupStaleData = useCallback(
    (programaciones: Set<unknown>, ots: Set<unknown>) =>
      void cleanupStaleDataIn({ getState: store.getState, dispatch: store.dispatch, queryClient }, programaciones, ots),
    [queryClient, store],
  );
  return { cleanupStaleData };
}
