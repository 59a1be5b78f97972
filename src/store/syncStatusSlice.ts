import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type SyncSection = 'attachments' | 'reports' | 'images';

export type SyncCounts = Record<SyncSection, number>;

export interface SyncStatusState {
  running: boolean;
  /** Items sent in the current pass. */
  progress: SyncCounts;
  /** Items that failed in the current pass. */
  errors: SyncCounts;
  /** The error that ended the last pass; empty when it ended well. */
  errorMsg: string;
  /** Status changes the server answered without processing, as shown; absent or empty when none. */
  statusChangeError?: string;
  /**
   * Accepted reports whose inventory checklist or images still wait for the server, as the last
   * pass that reached the reports found; kept from pass to pass. Absent in older stored states.
   */
  followUpsWaiting: number;
}

const SECTIONS: readonly SyncSection[] = ['attachments', 'reports', 'images'];

const zeroCounts = (): SyncCounts => ({ attachments: 0, reports: 0, images: 0 });

export const syncStatusInitialState: SyncStatusState = {
  running: false,
  progress: zeroCounts(),
  errors: zeroCounts(),
  errorMsg: '',
  followUpsWaiting: 0,
};

// A missing or non-numeric count adds nothing rather than turning the total into NaN.
const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

const syncStatusSlice = createSlice({
  name: 'syncStatus',
  initialState: syncStatusInitialState,
  reducers: {
    syncStart(state) {
      const followUpsWaiting = count(state.followUpsWaiting);
      return { ...syncStatusInitialState, progress: zeroCounts(), errors: zeroCounts(), running: true, followUpsWaiting };
    },
    syncStep(state, action: PayloadAction<{ section: SyncSection; success?: number; error?: number }>) {
      const { section, success, error } = action.payload;
      if (!SECTIONS.includes(section)) return;
      state.progress ??= zeroCounts();
      state.errors ??= zeroCounts();
      state.progress[section] = count(state.progress[section]) + count(success);
      state.errors[section] = count(state.errors[section]) + count(error);
    },
    syncSuccess(state) {
      state.running = false;
    },
    syncError(state, action: PayloadAction<string>) {
      state.running = false;
      state.errorMsg = action.payload;
    },
    setStatusChangeError(state, action: PayloadAction<string>) {
      state.statusChangeError = action.payload;
    },
    setFollowUpsWaiting(state, action: PayloadAction<number>) {
      state.followUpsWaiting = count(action.payload);
    },
  },
});

export const { syncStart, syncStep, syncSuccess, syncError, setStatusChangeError, setFollowUpsWaiting } =
  syncStatusSlice.actions;

export default syncStatusSlice.reducer;
