import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const syncStatusSlice = createSlice({
  name: 'syncStatus',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default syncStatusSlice.reducer;
