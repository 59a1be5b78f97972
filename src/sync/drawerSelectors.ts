import type { RootState } from '../store/rootReducer';
import type { InventoryCheckListImageAttr, PendingCheckListImageUpload } from '../store/pendingUploadsSlice';
import { syncStatusInitialState, type SyncStatusState } from '../store/syncStatusSlice';

type StoredState = Partial<RootState>;

const EMPTY: never[] = [];

/** The synchronisation status, or its initial value when a stored record lacks it. */
export const selectSyncStatus = (state: RootState): SyncStatusState => (state as StoredState).syncStatus ?? syncStatusInitialState;

/** Accepted reports whose checklist or images wait for the server; 0 for a stored status without the count. */
export const selectFollowUpsWaiting = (state: RootState): number => {
  const n = (state as StoredState).syncStatus?.followUpsWaiting;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
};

/** The number of reports waiting in the queue. */
export const selectPendingReportsCount = (state: RootState): number => {
  const queue = (state as StoredState).listaOffLine?.colaReportesxID;
  return queue && typeof queue === 'object' ? Object.keys(queue).length : 0;
};

export const getPendingCheckListImageUploads = (state: RootState): PendingCheckListImageUpload[] =>
  (state as StoredState).pendingUploads?.checkListImages ?? EMPTY;

/** A field that no current slice writes; read for records that carry it. */
export const getPendingAttachments = (state: RootState): unknown =>
  ((state as StoredState).pendingUploads as { attachments?: unknown } | undefined)?.attachments;

export const getInventoryCheckListPendingUploadsStandalone =
  (state: RootState) =>
  (user: string, idProgramacion: number | string): InventoryCheckListImageAttr[] =>
    (state as StoredState).pendingUploads?.inventoryCheckList?.[user]?.[String(idProgramacion)] ?? EMPTY;

export const getInventoryCheckListPendingUploads = (state: RootState): InventoryCheckListImageAttr[] => {
  const checkList = (state as StoredState).checkList;
  return getInventoryCheckListPendingUploadsStandalone(state)(checkList?.usuarioLogueado?.usuario ?? '', checkList?.id_reporte_reportar ?? '');
};
