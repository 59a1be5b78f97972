import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const techniciansSlice = createSlice({
  name: 'technicians',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default techniciansSlice.reducer;
