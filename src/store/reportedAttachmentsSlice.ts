import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { PHOTO_LIMITS } from '../photos/limits';
import type { AttachmentPhoto } from '../photos/types';
import { resetStateOnUrlChange } from './resetAction';
import { listOf, recordKey, type Id } from './sliceHelpers';


export interface ReportedAttachmentsState {
  /** Queue key (`id_programacion` + "-" + `id_ot`) -> the photos the server confirmed. */
  attachmentsByReport: Record<string, AttachmentPhoto[]>;
  /** Photos sent per upload batch. */
  filesByBatch: number;
}

export const reportedAttachmentsInitialState: ReportedAttachmentsState = {
  attachmentsByReport: {},
  filesByBatch: PHOTO_LIMITS.DEFAULT_BATCH_SIZE,
};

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
    removeAttachmentsBySchedule(state, action: PayloadAction<Id[]>) {
      const byReport = state.attachmentsByReport;
      if (!byReport) return;
      const prefixes = listOf(action.payload).map((id) => `${recordKey(id)}-`);
      for (const key of Object.keys(byReport)) {
        if (prefixes.some((prefix) => key.startsWith(prefix))) delete byReport[key];
      }
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => reportedAttachmentsInitialState);
  },
});

export const { storeReportedAttachments, setFilesByBatch, removeAttachmentsBySchedule } =
  reportedAttachmentsSlice.actions;

export default reportedAttachmentsSlice.reducer;
