/*
 * Keeps one survey per report under the report id's text. Storing a survey replaces the earlier
 * one whole, answers included, so the caller must pass the complete record. Surveys leave by a
 * list of ids, or all together on a URL change.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetStateOnUrlChange } from './resetAction';
import { deleteKeys, recordKey, type Id } from './sliceHelpers';

/** The survey answers of one report. */
export interface SurveyRecord {
  /** The person surveyed. */
  name: string;
  observations: string;
  /** Question id -> chosen option id. */
  answers: Record<string, number | string>;
}

export interface SurveysState {
  surveysByReportID: Record<string, SurveyRecord>;
}

export const surveysInitialState: SurveysState = { surveysByReportID: {} };

const surveysSlice = createSlice({
  name: 'surveys',
  initialState: surveysInitialState,
  reducers: {
    setSurveyByReportID(state, action: PayloadAction<{ reportID: Id; survey: SurveyRecord }>) {
      state.surveysByReportID ??= {};
      state.surveysByReportID[recordKey(action.payload.reportID)] = action.payload.survey;
    },
    removeSurveysBySchedule(state, action: PayloadAction<Id[]>) {
      // The ids are matched as text against the keys written above: 57 removes the entry "57".
      // Unknown ids and an absent record change nothing.
      deleteKeys(state.surveysByReportID, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => surveysInitialState);
  },
});

export const { setSurveyByReportID, removeSurveysBySchedule } = surveysSlice.actions;

export default surveysSlice.reducer;
