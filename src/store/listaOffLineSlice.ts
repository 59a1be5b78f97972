import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Owner } from './owner';
import { resetStateOnUrlChange } from './resetAction';
import { recordKey, type Id } from './sliceHelpers';

export interface ListaOffLineState {
  /** The JSON text of each queued report payload: a frozen copy that later edits do not change. */
  colaReportesxID: Record<string, string>;
  /** The last error met while submitting or sending each report. */
  mensajeErrorxID: Record<string, string>;
  /** The warning the server returned with an accepted report. */
  mensajeWarningxID: Record<string, string>;
  /**
   * Who queued each report, beside its text so that the text stays what is posted. Absent in state
   * stored by an earlier version; a report without an owner counts as the signed-in user's.
   */
  colaReportesOwnerxID?: Record<string, Owner>;
}

export const listaOffLineInitialState: ListaOffLineState = {
  colaReportesxID: {},
  mensajeErrorxID: {},
  mensajeWarningxID: {},
  colaReportesOwnerxID: {},
};

type Message = PayloadAction<{ id_reporte: Id; mensaje: string }>;

const listaOffLineSlice = createSlice({
  name: 'listaOffLine',
  initialState: listaOffLineInitialState,
  reducers: {
    /** Queues or replaces a report; without an owner the entry counts as the signed-in user's. */
    addColaReporte(state, action: PayloadAction<{ id_reporte: Id; payload: string; owner?: Owner }>) {
      const key = recordKey(action.payload.id_reporte);
      state.colaReportesxID ??= {};
      state.colaReportesxID[key] = action.payload.payload;
      state.colaReportesOwnerxID ??= {};
      if (action.payload.owner) state.colaReportesOwnerxID[key] = { ...action.payload.owner };
      else delete state.colaReportesOwnerxID[key];
    },
    delColaReporte(state, action: PayloadAction<Id>) {
      const key = recordKey(action.payload);
      if (state.colaReportesxID) delete state.colaReportesxID[key];
      if (state.colaReportesOwnerxID) delete state.colaReportesOwnerxID[key];
    },
    addMensajeErrorCola(state, action: Message) {
      state.mensajeErrorxID ??= {};
      state.mensajeErrorxID[recordKey(action.payload.id_reporte)] = action.payload.mensaje;
    },
    delMensajeErrorCola(state, action: PayloadAction<Id>) {
      if (state.mensajeErrorxID) delete state.mensajeErrorxID[recordKey(action.payload)];
    },
    addMensajeWarningCola(state, action: Message) {
      state.mensajeWarningxID ??= {};
      state.mensajeWarningxID[recordKey(action.payload.id_reporte)] = action.payload.mensaje;
    },
    delMensajeWarningCola(state, action: PayloadAction<Id>) {
      if (state.mensajeWarningxID) delete state.mensajeWarningxID[recordKey(action.payload)];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => listaOffLineInitialState);
  },
});

export const {
  addColaReporte,
  delColaReporte,
  addMensajeErrorCola,
  delMensajeErrorCola,
  addMensajeWarningCola,
  delMensajeWarningCola,
} = listaOffLineSlice.actions;

export default listaOffLineSlice.reducer;
