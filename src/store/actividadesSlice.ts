import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const actividadesSlice = createSlice({
  name: 'actividades',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default actividadesSlice.reducer;
