import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { PHOTO_LIMITS } from '../photos/limits';
import { scheduleIdOf } from '../photos/queue/reportKey';
import type { AttachmentPhoto } from '../photos/types';
import { resetStateOnUrlChange } from './resetAction';
import { deleteKeys, listOf, recordKey, type Id } from './sliceHelpers';

/** The report whose photo manager is open, by both its ids. */
export interface GalleryReport {
  idProgramacion: Id;
  idOt: Id;
}

export interface ReportedAttachmentsState {
  /** Report key (photos/queue/reportKey.ts) -> the photos the server confirmed. */
  attachmentsByReport: Record<string, AttachmentPhoto[]>;
  /** Photos sent per upload batch. */
  filesByBatch: number;
  /**
   * `id_programacion` -> photos picked for the report and not yet saved to its queue: kept with the
   * report, so that leaving it or the system killing the app loses none. Absent in older records.
   */
  draftsBySchedule: Record<string, AttachmentPhoto[]>;
  /** While set, a pick the system delivers after killing the app belongs to this report's drafts. */
  galleryOpenFor: GalleryReport | null;
}

export const reportedAttachmentsInitialState: ReportedAttachmentsState = {
  attachmentsByReport: {},
  filesByBatch: PHOTO_LIMITS.DEFAULT_BATCH_SIZE,
  draftsBySchedule: {},
  galleryOpenFor: null,
};

interface DraftsOf {
  idProgramacion: Id;
}

/** What a draft keeps: its picture and caption; it is never uploaded. */
export const draftOf = ({ uri, comment }: AttachmentPhoto): AttachmentPhoto => ({
  uri,
  comment: typeof comment === 'string' ? comment : '',
  uploaded: false,
});

/** A stored draft is one with a picture; anything else in the record is damage. */
export const isStoredDraft = (entry: unknown): entry is AttachmentPhoto =>
  !!entry && typeof entry === 'object' && typeof (entry as AttachmentPhoto).uri === 'string' && (entry as AttachmentPhoto).uri !== '';

/** The record of drafts, made anew when absent (older records) or damaged. */
function draftsRecord(state: ReportedAttachmentsState): Record<string, AttachmentPhoto[]> {
  if (state.draftsBySchedule === null || typeof state.draftsBySchedule !== 'object') state.draftsBySchedule = {};
  return state.draftsBySchedule;
}

/** The report's drafts as stored, damage dropped; written back through the returned list. */
function draftsIn(state: ReportedAttachmentsState, idProgramacion: Id): AttachmentPhoto[] {
  const record = draftsRecord(state);
  const key = recordKey(idProgramacion);
  const stored: unknown = record[key];
  record[key] = Array.isArray(stored) ? stored.filter(isStoredDraft).map(draftOf) : [];
  return record[key];
}

function dropEmpty(state: ReportedAttachmentsState, idProgramacion: Id) {
  const key = recordKey(idProgramacion);
  if (state.draftsBySchedule[key]?.length === 0) delete state.draftsBySchedule[key];
}

/** The copy kept of a confirmed photo: marked held by the server, without its picture content. */
function confirmedCopy({ base64: _content, ...photo }: AttachmentPhoto): AttachmentPhoto {
  return { ...photo, uploaded: true, isServerImage: true };
}

const reportedAttachmentsSlice = createSlice({
  name: 'reportedAttachments',
  initialState: reportedAttachmentsInitialState,
  reducers: {
    storeReportedAttachments(state, action: PayloadAction<{ idKey: string; photos: AttachmentPhoto[] }>) {
      state.attachmentsByReport ??= {};
      state.attachmentsByReport[action.payload.idKey] = listOf(action.payload.photos).map(confirmedCopy);
    },
    setFilesByBatch(state, action: PayloadAction<number>) {
      state.filesByBatch = action.payload;
    },
    /** New pictures at the end; one already held stays as it is. */
    addPhotoDrafts(state, action: PayloadAction<DraftsOf & { photos: AttachmentPhoto[] }>) {
      const drafts = draftsIn(state, action.payload.idProgramacion);
      for (const photo of listOf(action.payload.photos)) {
        if (!drafts.some((draft) => draft.uri === photo.uri)) drafts.push(draftOf(photo));
      }
      dropEmpty(state, action.payload.idProgramacion);
    },
    /** The draft of picture `from` becomes `photo` in its place: a new caption, or an edited image under a new file. */
    replacePhotoDraft(state, action: PayloadAction<DraftsOf & { from: string; photo: AttachmentPhoto }>) {
      const { idProgramacion, from, photo } = action.payload;
      const drafts = draftsIn(state, idProgramacion);
      const at = drafts.findIndex((draft) => draft.uri === from);
      if (at >= 0) drafts.splice(at, 1, draftOf(photo));
      dropEmpty(state, idProgramacion);
    },
    removePhotoDrafts(state, action: PayloadAction<DraftsOf & { uris: string[] }>) {
      const { idProgramacion } = action.payload;
      const gone = new Set(listOf(action.payload.uris));
      const drafts = draftsIn(state, idProgramacion);
      for (let at = drafts.length - 1; at >= 0; at -= 1) if (gone.has(drafts[at]!.uri)) drafts.splice(at, 1);
      dropEmpty(state, idProgramacion);
    },
    removePhotoDraftsBySchedule(state, action: PayloadAction<Id[]>) {
      if (state.draftsBySchedule && typeof state.draftsBySchedule === 'object') deleteKeys(state.draftsBySchedule, action.payload);
    },
    setGalleryOpenFor(state, action: PayloadAction<GalleryReport | null>) {
      state.galleryOpenFor = action.payload;
    },
    removeAttachmentsBySchedule(state, action: PayloadAction<Id[]>) {
      const byReport = state.attachmentsByReport;
      if (!byReport) return;
      const leaving = new Set(listOf(action.payload).map(recordKey));
      for (const key of Object.keys(byReport)) {
        if (leaving.has(scheduleIdOf(key))) delete byReport[key];
      }
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => reportedAttachmentsInitialState);
  },
});

export const {
  storeReportedAttachments,
  setFilesByBatch,
  removeAttachmentsBySchedule,
  addPhotoDrafts,
  replacePhotoDraft,
  removePhotoDrafts,
  removePhotoDraftsBySchedule,
  setGalleryOpenFor,
} = reportedAttachmentsSlice.actions;

export default reportedAttachmentsSlice.reducer;
