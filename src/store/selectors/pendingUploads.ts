/** The uploads waiting besides the report queue: checklist and inventory images, and the reported photos of each report. */
import { PHOTO_LIMITS } from '../../photos/limits';
import type { AttachmentPhoto } from '../../photos/types';
import type { InventoryCheckListImageAttr, PendingCheckListImageUpload } from '../pendingUploadsSlice';
import type { RootState } from '../rootReducer';
import { createAppSelector, EMPTY_INVENTORY_RECORD, EMPTY_LIST, keyOf, pick, readReportId, readUserName, stored } from './selectorKit';

export const selectPendingCheckListImageUploads = pick((state) => stored(state).pendingUploads?.checkListImages);

export const selectPendingInventoryCheckListUploads = createAppSelector(
  [(state: RootState) => stored(state).pendingUploads?.inventoryCheckList, readUserName],
  (byUser, name) => (name ? byUser?.[name] : undefined) ?? EMPTY_INVENTORY_RECORD,
);

const reportedAttachmentSelectors = new Map<string, (state: RootState) => AttachmentPhoto[]>();

/** One memoised selector per queue key, made at its first request and kept for the life of the process. */
export function selectReportedAttachments(idKey: string) {
  let selector = reportedAttachmentSelectors.get(idKey);
  if (!selector) {
    selector = createAppSelector(
      [(state: RootState) => stored(state).reportedAttachments?.attachmentsByReport?.[idKey]],
      (photos): AttachmentPhoto[] => photos ?? EMPTY_LIST,
    );
    reportedAttachmentSelectors.set(idKey, selector);
  }
  return selector;
}

export const selectFilesByBatch = (state: RootState): number =>
  stored(state).reportedAttachments?.filesByBatch || PHOTO_LIMITS.DEFAULT_BATCH_SIZE;

/** Empty for a stored list that is none. */
export const getPendingCheckListImageUploads = (state: RootState): PendingCheckListImageUpload[] => {
  const list: unknown = stored(state).pendingUploads?.checkListImages;
  return Array.isArray(list) ? list : EMPTY_LIST;
};

/** A field that no current slice writes; read for records that carry it. */
export const getPendingAttachments = (state: RootState): unknown =>
  (stored(state).pendingUploads as { attachments?: unknown } | undefined)?.attachments;

export const getInventoryCheckListPendingUploadsStandalone =
  (state: RootState) =>
  (user: string, idProgramacion: number | string): InventoryCheckListImageAttr[] =>
    stored(state).pendingUploads?.inventoryCheckList?.[user]?.[keyOf(idProgramacion)] ?? EMPTY_LIST;

export const getInventoryCheckListPendingUploads = (state: RootState): InventoryCheckListImageAttr[] =>
  getInventoryCheckListPendingUploadsStandalone(state)(readUserName(state) ?? '', readReportId(state) ?? '');
