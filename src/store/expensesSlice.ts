import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const expensesSlice = createSlice({
  name: 'expenses',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default expensesSlice.reducer;
