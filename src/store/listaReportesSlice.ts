import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ScheduledService } from '../api/types';
import { resetStateOnUrlChange } from './resetAction';

/** The last service tray received for each user who signed in on the device. */
export type ListaReportesState = Record<string, ScheduledService[]>;

export const listaReportesInitialState: ListaReportesState = {};

const listaReportesSlice = createSlice({
  name: 'listaReportes',
  initialState: listaReportesInitialState,
  reducers: {
    addListaReportes(state, action: PayloadAction<{ usuario: string; payload?: ScheduledService[] | null }>) {
      const { usuario, payload } = action.payload;
      // An answer that is not a list (a failed fetch) keeps the tray the user had.
      if (Array.isArray(payload)) state[usuario] = payload;
      else state[usuario] ??= [];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => listaReportesInitialState);
  },
});

export const { addListaReportes } = listaReportesSlice.actions;

export default listaReportesSlice.reducer;
