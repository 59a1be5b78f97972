import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const autosaveSlice = createSlice({
  name: 'autosave',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default autosaveSlice.reducer;
