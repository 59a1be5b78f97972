import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ConnectionStatusState {
  /** Result of the last connection check. */
  isConnected: boolean;
  /** A connection check is running. */
  isChecking: boolean;
  /** When `isConnected` was last set, epoch milliseconds; null before the first check. */
  lastChecked: number | null;
}

export const connectionStatusInitialState: ConnectionStatusState = {
  isConnected: true,
  isChecking: false,
  lastChecked: null,
};

const connectionStatusSlice = createSlice({
  name: 'connectionStatus',
  initialState: connectionStatusInitialState,
  reducers: {
    setConnectionStatus(state, action: PayloadAction<boolean>) {
      state.isConnected = action.payload;
      state.lastChecked = Date.now();
    },
    setConnectionChecking(state, action: PayloadAction<boolean>) {
      state.isChecking = action.payload;
    },
  },
});

export const { setConnectionStatus, setConnectionChecking } = connectionStatusSlice.actions;

export default connectionStatusSlice.reducer;
