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
    setModoAvion(state, action: PayloadAction<boolean>) {
      state.status = action.payload;
    },
  },
});

export const { setModoAvion } = modoAvionSlice.actions;

export default modoAvionSlice.reducer;
