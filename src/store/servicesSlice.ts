/*
 * Keeps the service requests filled in for reports, one per report id, until a URL change returns
 * the slice to empty. The reducer writes under the id's text, so a second request for the same
 * report replaces the first whole.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetStateOnUrlChange } from './resetAction';
import { recordKey, type Id } from './sliceHelpers';

/** The service request written from a report. */
export interface FilledService {
  reason: string;
  [field: string]: unknown;
}

export interface ServicesState {
  filledServices: Record<string, FilledService>;
}

export const servicesInitialState: ServicesState = { filledServices: {} };

const servicesSlice = createSlice({
  name: 'services',
  initialState: servicesInitialState,
  reducers: {
    setFilledServiceByReportID(state, action: PayloadAction<{ reportID: Id; filledService: FilledService }>) {
      // State read back from storage may lack the record, and the assignment below would throw on
      // undefined.
      state.filledServices ??= {};
      state.filledServices[recordKey(action.payload.reportID)] = action.payload.filledService;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => servicesInitialState);
  },
});

export const { setFilledServiceByReportID } = servicesSlice.actions;

export default servicesSlice.reducer;
