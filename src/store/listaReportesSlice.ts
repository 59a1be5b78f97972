import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const listaReportesSlice = createSlice({
  name: 'listaReportes',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default listaReportesSlice.reducer;
