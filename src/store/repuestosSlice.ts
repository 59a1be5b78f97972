import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetStateOnUrlChange } from './resetAction';
import { deleteKeys, listOf, recordKey, type Id } from './sliceHelpers';

/** A spare part still to be supplied. */
export interface PendingSparePart {
  /** The part chosen in the search, or "repuesto" + the server's id for a suggested part. */
  id: number | string;
  codigo: string;
  elemento: string;
  cantidad: number;
  idOpcion: number | string | null;
  /** Present only when the part was added with a pending type. */
  idTipoPendiente?: number | string | null;
}

/** A spare part installed. */
export interface ExecutedSparePart {
  id: number | string;
  codigo: string;
  elemento: string;
  cantidad: number;
  idBodega: number | string | null;
  idCentroCostos: number | string | null;
}

/** Entry key -> part, in the order the parts were added. */
export type SparePartsOfReport<T> = Record<string, T>;

export interface RepuestosState {
  repSelectPendientes: Record<string, SparePartsOfReport<PendingSparePart>>;
  repSelectEjecutados: Record<string, SparePartsOfReport<ExecutedSparePart>>;
  /**
   * Report -> the ids of the pending parts the technician removed from it, so that a suggestion
   * among them is not added again. A state stored before this was kept has none.
   */
  repRetiradosPendientes: Record<string, string[]>;
}

export const repuestosInitialState: RepuestosState = { repSelectPendientes: {}, repSelectEjecutados: {}, repRetiradosPendientes: {} };

/** A part and where it goes: the report, and the entry key (generated when absent). */
type Addition<T> = T & { idReporte: Id; index?: string };
type Entry = { index: string; idReporte: Id };

function digitsOfRandomFraction() {
  const r = Math.random();
  const text = String(r);
  // A tiny fraction prints in exponent form; write its digits out instead.
  return text.startsWith('0.') ? text.slice(2) : r.toFixed(20).slice(2);
}

/** "item", the number of entries held before the addition, and random digits. */
const generatedKey = (parts: Record<string, unknown>) =>
  `item${Object.keys(parts).length}${digitsOfRandomFraction()}`;

function store<T>(records: Record<string, SparePartsOfReport<T>>, idReporte: Id, index: string | undefined, part: T) {
  const parts = (records[recordKey(idReporte)] ??= {});
  parts[index ?? generatedKey(parts)] = part;
}

function entryOf<T>(records: Record<string, SparePartsOfReport<T>> | undefined, { idReporte, index }: Entry) {
  return records?.[recordKey(idReporte)]?.[index];
}

function deleteEntry<T>(records: Record<string, SparePartsOfReport<T>> | undefined, { idReporte, index }: Entry) {
  const parts = records?.[recordKey(idReporte)];
  if (parts) delete parts[index];
}

const repuestosSlice = createSlice({
  name: 'repuestos',
  initialState: repuestosInitialState,
  reducers: {
    addRepuestoPendientes(state, action: PayloadAction<Addition<PendingSparePart>>) {
      const { id, codigo, elemento, cantidad, idReporte, idOpcion, idTipoPendiente, index } = action.payload;
      const part: PendingSparePart = { id, codigo, elemento, cantidad, idOpcion };
      if (idTipoPendiente !== undefined) part.idTipoPendiente = idTipoPendiente;
      store((state.repSelectPendientes ??= {}), idReporte, index, part);
    },
    modificarRepuestoPendientes(
      state,
      action: PayloadAction<Entry & { cantidad?: number; typeChanges?: number; idTipoPendiente?: number | string | null }>,
    ) {
      const { cantidad, typeChanges = 0, idTipoPendiente } = action.payload;
      const part = entryOf(state.repSelectPendientes, action.payload);
      if (!part) return;
      if (typeChanges === 2) {
        if (idTipoPendiente !== undefined) part.idTipoPendiente = idTipoPendiente;
        return;
      }
      if (cantidad !== undefined) part.cantidad = cantidad;
      if (idTipoPendiente !== undefined) part.idTipoPendiente = idTipoPendiente;
    },
    delRepuestoPendientes(state, action: PayloadAction<Entry>) {
      const part = entryOf(state.repSelectPendientes, action.payload);
      if (part) {
        const byReport = (state.repRetiradosPendientes ??= {});
        const removed = listOf(byReport[recordKey(action.payload.idReporte)]);
        if (!removed.includes(String(part.id))) byReport[recordKey(action.payload.idReporte)] = [...removed, String(part.id)];
      }
      deleteEntry(state.repSelectPendientes, action.payload);
    },
    addRepuestoEjecutados(state, action: PayloadAction<Addition<ExecutedSparePart>>) {
      const { id, codigo, elemento, cantidad, idReporte, idBodega, idCentroCostos, index } = action.payload;
      store((state.repSelectEjecutados ??= {}), idReporte, index, { id, codigo, elemento, cantidad, idBodega, idCentroCostos });
    },
    modificarRepuestoEjecutados(state, action: PayloadAction<Entry & { cantidad: number }>) {
      const part = entryOf(state.repSelectEjecutados, action.payload);
      if (part) part.cantidad = action.payload.cantidad;
    },
    modificarCentroCostos(state, action: PayloadAction<Entry & { idCentroCostos: number | string | null }>) {
      const part = entryOf(state.repSelectEjecutados, action.payload);
      if (part) part.idCentroCostos = action.payload.idCentroCostos;
    },
    delRepuestoEjecutados(state, action: PayloadAction<Entry>) {
      deleteEntry(state.repSelectEjecutados, action.payload);
    },
    removePendingSparePartsBySchedule(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.repSelectPendientes, action.payload);
      deleteKeys(state.repRetiradosPendientes, action.payload);
    },
    removeExecutedSparePartsBySchedule(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.repSelectEjecutados, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => repuestosInitialState);
  },
});

export const {
  addRepuestoPendientes,
  modificarRepuestoPendientes,
  delRepuestoPendientes,
  addRepuestoEjecutados,
  modificarRepuestoEjecutados,
  modificarCentroCostos,
  delRepuestoEjecutados,
  removePendingSparePartsBySchedule,
  removeExecutedSparePartsBySchedule,
} = repuestosSlice.actions;

export default repuestosSlice.reducer;
