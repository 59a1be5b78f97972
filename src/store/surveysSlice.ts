import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const surveysSlice = createSlice({
  name: 'surveys',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default surveysSlice.reducer;
