import { withReportRecords } from './reportState';
import { sliceReducer, type RootState } from './sliceReducer';

export type { RootState };

/** The slices, and the moves of a report's records between its owners that span them. */
export const rootReducer = withReportRecords(sliceReducer);

export const SLICE_KEYS = Object.keys(rootReducer(undefined, { type: '@@init' })) as (keyof RootState)[];
