import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const repuestosSlice = createSlice({
  name: 'repuestos',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default repuestosSlice.reducer;
