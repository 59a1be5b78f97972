import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const servicesSlice = createSlice({
  name: 'services',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default servicesSlice.reducer;
