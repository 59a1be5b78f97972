import { createSlice } from '@reduxjs/toolkit';

// Filled in with its own actions and records; the key exists from the start.
const reportedAttachmentsSlice = createSlice({
  name: 'reportedAttachments',
  initialState: {} as Record<string, unknown>,
  reducers: {},
});

export default reportedAttachmentsSlice.reducer;
