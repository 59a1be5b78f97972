/**
 * The uploads waiting besides the report queue: checklist and inventory images, the reported photos of
 * each report, and the photos picked for a report and not yet saved to its queue.
 */
import { PHOTO_LIMITS } from '../../photos/limits';
import type { AttachmentPhoto } from '../../photos/types';
import type { InventoryCheckListImageAttr, PendingCheckListImageUpload } from '../pendingUploadsSlice';
import { draftOf, isStoredDraft, type GalleryReport } from '../reportedAttachmentsSlice';
import type { RootState } from '../rootReducer';
import { createAppSelector, EMPTY_INVENTORY_RECORD, EMPTY_LIST, keyOf, pick, readListaReportados, readReportId, readUserName, stored } from './selectorKit';

export const selectPendingCheckListImageUploads = pick((state) => stored(state).pendingUploads?.checkListImages);

export const selectPendingInventoryCheckListUploads = createAppSelector(
  [(state: RootState) => stored(state).pendingUploads?.inventoryCheckList, readUserName],
  (byUser, name) => (name ? byUser?.[name] : undefined) ?? EMPTY_INVENTORY_RECORD,
);

const reportedAttachmentSelectors = new Map<string, (state: RootState) => AttachmentPhoto[]>();

const noReportedAttachments = (): AttachmentPhoto[] => EMPTY_LIST;

/** One memoised selector per report key, made at its first request and kept for the life of the process; none for no report. */
export function selectReportedAttachments(idKey: string | null) {
  if (idKey === null) return noReportedAttachments;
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

const draftSelectors = new Map<string, (state: RootState) => AttachmentPhoto[]>();

/** The photos picked for the report `idProgramacion` and not yet saved, one memoised selector per report; damage reads as none. */
export function selectPhotoDrafts(idProgramacion: unknown) {
  const key = keyOf(idProgramacion);
  let selector = draftSelectors.get(key);
  if (!selector) {
    selector = createAppSelector(
      [(state: RootState) => (stored(state).reportedAttachments?.draftsBySchedule as Record<string, unknown> | undefined)?.[key]],
      (drafts): AttachmentPhoto[] => {
        if (!Array.isArray(drafts) || drafts.length === 0) return EMPTY_LIST;
        return drafts.filter(isStoredDraft).map(draftOf);
      },
    );
    draftSelectors.set(key, selector);
  }
  return selector;
}

/**
 * The reports the server has accepted that still hold photos picked and not saved: those photos did
 * not go with the report. Ids as the drafts are kept (text).
 */
export const selectAcceptedWithDrafts = createAppSelector(
  [(state: RootState) => stored(state).reportedAttachments?.draftsBySchedule, readListaReportados],
  (drafts, reported): string[] => {
    if (!drafts || typeof drafts !== 'object' || !Array.isArray(reported)) return EMPTY_LIST;
    const accepted = new Set(reported.map((id) => Number(id)));
    const ids = Object.keys(drafts).filter((id) => accepted.has(Number(id)) && Array.isArray(drafts[id]) && drafts[id].some(isStoredDraft));
    return ids.length === 0 ? EMPTY_LIST : ids;
  },
);

/** The report whose photo manager was open, when a pick may still come back to it. */
export const selectGalleryOpenFor = (state: RootState): GalleryReport | null => {
  const report: unknown = stored(state).reportedAttachments?.galleryOpenFor;
  if (!report || typeof report !== 'object') return null;
  const { idProgramacion, idOt } = report as Partial<GalleryReport>;
  return (typeof idProgramacion === 'number' || typeof idProgramacion === 'string') && idProgramacion !== '' && idOt != null
    ? { idProgramacion, idOt }
    : null;
};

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
