import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const listaOffLineSlice = createSlice({
  name: 'listaOffLine',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default listaOffLineSlice.reducer;
