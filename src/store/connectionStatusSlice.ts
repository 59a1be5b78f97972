import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const connectionStatusSlice = createSlice({
  name: 'connectionStatus',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default connectionStatusSlice.reducer;
