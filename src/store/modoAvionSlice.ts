import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const modoAvionSlice = createSlice({
  name: 'modoAvion',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default modoAvionSlice.reducer;
