/*
 * Records which services were found autosaved, appending each reported id to one list, until a
 * change of server address empties it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetStateOnUrlChange } from './resetAction';
import { listOf, type Id } from './sliceHelpers';

export interface AutosaveState {
  /** Services found autosaved on the server, in the order found. */
  useAutosaveReportIds: number[];
}

export const autosaveInitialState: AutosaveState = { useAutosaveReportIds: [] };

const autosaveSlice = createSlice({
  name: 'autosave',
  initialState: autosaveInitialState,
  reducers: {
    reportAutosave(state, action: PayloadAction<Id>) {
      // Ids are stored as numbers, so "57" becomes 57. Nothing checks for repeats: an id reported
      // twice is appended twice.
      state.useAutosaveReportIds = [...listOf(state.useAutosaveReportIds), Number(action.payload)];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => autosaveInitialState);
  },
});

export const { reportAutosave } = autosaveSlice.actions;

export default autosaveSlice.reducer;
