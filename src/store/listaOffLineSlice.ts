import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetStateOnUrlChange } from './resetAction';
import { recordKey, type Id } from './sliceHelpers';

export interface ListaOffLineState {
  /** The JSON text of each queued report payload: a frozen copy that later edits do not change. */
  colaReportesxID: Record<string, string>;
  /** The last error met while submitting or sending each report. */
  mensajeErrorxID: Record<string, string>;
  /** The warning the server returned with an accepted report. */
  mensajeWarningxID: Record<string, string>;
}

export const listaOffLineInitialState: ListaOffLineState = {
  colaReportesxID: {},
  mensajeErrorxID: {},
  mensajeWarningxID: {},
};

type Message = PayloadAction<{ id_reporte: Id; mensaje: string }>;

const listaOffLineSlice = createSlice({
  name: 'listaOffLine',
  initialState: listaOffLineInitialState,
  reducers: {
    addColaReporte(state, action: PayloadAction<{ id_reporte: Id; payload: string }>) {
      state.colaReportesxID ??= {};
      state.colaReportesxID[recordKey(action.payload.id_reporte)] = action.payload.payload;
    },
    delColaReporte(state, action: PayloadAction<Id>) {
      if (state.colaReportesxID) delete state.colaReportesxID[recordKey(action.payload)];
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
