import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ModoAvionState {
  /** Airplane mode is on: the app stays offline. */
  status: boolean;
}

export const modoAvionInitialState: ModoAvionState = { status: false };

const modoAvionSlice = createSlice({
  name: 'modoAvion',
  initialState: modoAvionInitialState,
  reducers: {
    // The key-value flag that the background task reads is written apart, before this (networkStatus has a writer of the same name).
    setModoAvion(state, action: PayloadAction<boolean>) {
      state.status = action.payload;
    },
  },
});

export const { setModoAvion } = modoAvionSlice.actions;

export default modoAvionSlice.reducer;
