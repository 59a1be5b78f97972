import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const pendingUploadsSlice = createSlice({
  name: 'pendingUploads',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default pendingUploadsSlice.reducer;
