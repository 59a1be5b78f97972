import { createAction } from '@reduxjs/toolkit';

/** Sent by the data loader when a sign-in goes to another server. */
export const resetStateOnUrlChange = createAction('RESET_STATE_ON_URL_CHANGE');
