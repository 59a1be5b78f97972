import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const obligatorioSlice = createSlice({
  name: 'obligatorio',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default obligatorioSlice.reducer;
