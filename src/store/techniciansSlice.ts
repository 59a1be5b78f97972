/*
 * Keeps the technicians added to each report, in the order they were added, as one list per report
 * id. Adding creates the record and the list when absent; removing works by technician id within
 * one report, by report ids, or for everything on a URL change.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Technician } from '../api/types';
import { resetStateOnUrlChange } from './resetAction';
import { deleteKeys, recordKey, type Id } from './sliceHelpers';

export interface TechniciansState {
  addedTechniciansByReport: Record<string, Technician[]>;
}

export const techniciansInitialState: TechniciansState = { addedTechniciansByReport: {} };

type ForReport = PayloadAction<{ technician: Technician; reportId: Id }>;

const techniciansSlice = createSlice({
  name: 'technicians',
  initialState: techniciansInitialState,
  reducers: {
    addTechnicianToReport(state, action: ForReport) {
      state.addedTechniciansByReport ??= {};
      // No check for repeats: adding a technician twice lists them twice.
      (state.addedTechniciansByReport[recordKey(action.payload.reportId)] ??= []).push(action.payload.technician);
    },
    removeTechnicianFromReport(state, action: ForReport) {
      const byReport = state.addedTechniciansByReport;
      const key = recordKey(action.payload.reportId);
      const list = byReport?.[key];
      if (!Array.isArray(list)) return;
      const gone = String(action.payload.technician?.id);
      // Ids are compared as text, so 7 matches "7", and repeats of that technician go together. An
      // emptied list stays under its key as [].
      byReport[key] = list.filter((t) => String(t.id) !== gone);
    },
    removeTechniciansBySchedule(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.addedTechniciansByReport, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => techniciansInitialState);
  },
});

export const { addTechnicianToReport, removeTechnicianFromReport, removeTechniciansBySchedule } =
  techniciansSlice.actions;

export default techniciansSlice.reducer;
