import { createSlice } from '@reduxjs/toolkit';

/** Kept in the stored record for its shape; nothing writes or reads it. */
export interface ObligatorioState {
  obligatorioXID: Record<string, unknown>;
  id_reportesConCI: unknown[];
}

export const obligatorioInitialState: ObligatorioState = { obligatorioXID: {}, id_reportesConCI: [] };

const obligatorioSlice = createSlice({
  name: 'obligatorio',
  initialState: obligatorioInitialState,
  reducers: {},
});

export default obligatorioSlice.reducer;
