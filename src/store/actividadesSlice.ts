/*
 * Keeps the timed activities of the reports, one list for each schedule id. Adding goes by
 * activity id, while changing the hours and removing share one lookup that wants id and position
 * to agree, so an outdated position changes nothing. Whole lists are dropped by schedule id, and a
 * change of server address brings back the empty state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { resetStateOnUrlChange } from './resetAction';
import { deleteKeys, recordKey, type Id } from './sliceHelpers';

/** One timed activity of a report. */
export interface ReportedActivity {
  /** `idCatalogo` of the activity in the work order's catalogue. */
  id: number;
  /** Decimal hours. */
  duracion: number;
  /** Creation time, epoch milliseconds. */
  timestampI: number;
}

export interface ActividadesState {
  listaActividadesReportadasXid: Record<string, ReportedActivity[]>;
}

export const actividadesInitialState: ActividadesState = { listaActividadesReportadasXid: {} };

type AtPosition = { id: number; index: number; idProgramacion: Id };

/**
 * Ids are compared as text, so 57 and "57" are the same.
 */
const sameId = (a: Id, b: Id) => String(a) === String(b);

// A position that no longer holds the named activity (the list changed meanwhile) names nothing.
function entryAt(state: ActividadesState, { id, index, idProgramacion }: AtPosition) {
  const list = state.listaActividadesReportadasXid?.[recordKey(idProgramacion)];
  const entry = Array.isArray(list) ? list[index] : undefined;
  // Both parts are Immer drafts inside a reducer, so writing to them changes the state. For id 7
  // at index 1, an entry 9 found there gives undefined.
  return entry && sameId(entry.id, id) ? { list: list!, entry } : undefined;
}

const actividadesSlice = createSlice({
  name: 'actividades',
  initialState: actividadesInitialState,
  reducers: {
    addActividadXid(state, action: PayloadAction<{ id: number; idProgramacion: Id }>) {
      const { id, idProgramacion } = action.payload;
      state.listaActividadesReportadasXid ??= {};
      const list = (state.listaActividadesReportadasXid[recordKey(idProgramacion)] ??= []);
      // An activity already listed is left as it is, with its hours; a new one starts at 0.
      if (!list.some((a) => sameId(a.id, id))) list.push({ id, duracion: 0, timestampI: Date.now() });
    },
    setActividadDuracion(state, action: PayloadAction<AtPosition & { duracion: number }>) {
      const found = entryAt(state, action.payload);
      if (found) found.entry.duracion = action.payload.duracion;
    },
    removeActividadXid(state, action: PayloadAction<AtPosition>) {
      const found = entryAt(state, action.payload);
      // The index can be used as given because the lookup has just found the named activity there.
      if (found) found.list.splice(action.payload.index, 1);
    },
    removeReportedActivitiesBySchedule(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.listaActividadesReportadasXid, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => actividadesInitialState);
  },
});

export const { addActividadXid, setActividadDuracion, removeActividadXid, removeReportedActivitiesBySchedule } =
  actividadesSlice.actions;

export default actividadesSlice.reducer;
