/*
 * Keeps the signed-in user, the server address and the work in progress on reports: checklists,
 * drafts, answers, image queues and the lists of started and reported ids. Records are keyed by
 * the id as text, while the two lists hold numbers, so ids are converted on the way in. Editing a
 * draft or answering a check also marks the report as started. Since stored state may lack a
 * record or list, reducers create it or read it as empty before use. A change of server clears
 * everything but the address.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UsuarioLogueado } from '../api/legacy/types';
import { serverAddress } from '../api/serverAddress';
import type { ChecklistAnswer, ChecklistItem } from '../checklist/types';
import type { Owner } from './owner';
import { resetStateOnUrlChange } from './resetAction';

/** A report being filled; its fields belong to the report screens. */
export type ReportDraft = Record<string, unknown>;

export interface CheckListState {
  id_reporte_reportar: number | string;
  id_ot_reportar: string;
  urlKuvo: string;
  usuarioLogueado: UsuarioLogueado;
  listasDeChequeoXID: Record<string, ChecklistItem[]>;
  rtesDiligenciados: Record<string, ReportDraft>;
  checksDiligenciados: Record<string, Record<string, ChecklistAnswer>>;
  listaReportados: number[];
  listaReportesComenzadosXID: number[];
  colaImagenes: Record<string, string[]>;
  /**
   * Who the report kept under each service's id belongs to; earlier versions stored a bare user
   * name. Absent in state stored by an earlier version, and for a report stored then: that one is
   * its queued copy's owner's, or becomes the user's who is signed in when it is first handed over.
   * Written by the hand-over alone (reportState.ts).
   */
  reportOwners?: Record<string, Owner | string>;
  /**
   * User -> service id -> the report of that user parked while another user holds the id, as
   * reportState.ts reads and writes it.
   */
  parkedReports?: Record<string, Record<string, Record<string, unknown>>>;
}

type Id = number | string;

export const emptyUsuario: UsuarioLogueado = { usuario: '', token: '', nombre: '', URL: '' };

export const checkListInitialState: CheckListState = {
  id_reporte_reportar: '',
  id_ot_reportar: '',
  urlKuvo: '',
  usuarioLogueado: emptyUsuario,
  listasDeChequeoXID: {},
  rtesDiligenciados: {},
  checksDiligenciados: {},
  listaReportados: [],
  listaReportesComenzadosXID: [],
  colaImagenes: {},
  reportOwners: {},
  parkedReports: {},
};

/**
 * The number 7 and the text "7" reach the same entry.
 */
const key = (id: Id) => String(id);

// Records stored by an earlier version may lack a list: read it as empty.
const listOf = (list: number[] | undefined) => list ?? [];

/**
 * An id already listed keeps its place: with [5, 7], "5" changes nothing and "9" gives [5, 7, 9].
 * The conversion comes first because `includes` would not match "5" with 5.
 */
function appendWhenAbsent(state: CheckListState, id: Id) {
  const n = Number(id);
  const list = listOf(state.listaReportesComenzadosXID);
  if (!list.includes(n)) state.listaReportesComenzadosXID = [...list, n];
}

/**
 * Ids without an entry are passed over, and a missing record stays missing.
 */
function deleteKeys<T>(record: Record<string, T> | undefined, ids: Id[]) {
  if (!record) return;
  for (const id of ids) delete record[key(id)];
}

const checkListSlice = createSlice({
  name: 'checkList',
  initialState: checkListInitialState,
  reducers: {
    setUrlKuvo(state, action: PayloadAction<string>) {
      // A null payload becomes '' first; `String` alone would turn it into the text "null".
      state.urlKuvo = serverAddress(String(action.payload ?? ''));
    },
    setUsuarioLogueado(state, action: PayloadAction<Partial<UsuarioLogueado> & Record<string, unknown>>) {
      const u = action.payload ?? {};
      // The user is replaced, not merged: a field left out of the payload ends as '', so a call
      // without a token clears the stored one. Other payload fields are not kept.
      state.usuarioLogueado = {
        usuario: String(u.usuario ?? ''),
        token: String(u.token ?? ''),
        nombre: String(u.nombre ?? ''),
        URL: String(u.URL ?? ''),
      };
    },
    delUsuarioLogueado(state) {
      state.usuarioLogueado = emptyUsuario;
    },
    setIdReporteReportar(state, action: PayloadAction<{ IdRReportar: number | string; idOTReportar: string }>) {
      // Both ids change in one action so that they stay a pair.
      state.id_reporte_reportar = action.payload.IdRReportar;
      state.id_ot_reportar = action.payload.idOTReportar;
    },
    setListasDeChequeo(state, action: PayloadAction<({ id_ot: Id; respuesta?: ChecklistItem[] } | null | undefined)[]>) {
      state.listasDeChequeoXID ??= {};
      for (const element of action.payload ?? []) {
        // An element without `respuesta` leaves the checklist already stored for its work order;
        // an empty array is truthy and replaces it.
        if (element && element.respuesta) state.listasDeChequeoXID[key(element.id_ot)] = element.respuesta;
      }
    },
    // Takes work order ids, the keys of this record; drafts are keyed by `id_programacion`
    // instead.
    removeChecklistsByOt(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.listasDeChequeoXID, action.payload);
    },
    // Replaces the whole draft and, unlike `actReporteDiligenciado`, does not mark the report as
    // started.
    addReporteDiligenciado(state, action: PayloadAction<{ id_programacion: Id; payload: ReportDraft }>) {
      state.rtesDiligenciados ??= {};
      state.rtesDiligenciados[key(action.payload.id_programacion)] = action.payload.payload;
    },
    actReporteDiligenciado(state, action: PayloadAction<{ id_programacion: Id; payload: ReportDraft }>) {
      const { id_programacion, payload } = action.payload;
      state.rtesDiligenciados ??= {};
      // The merge is shallow: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }, but a nested
      // object is replaced whole. A first edit starts from an empty draft.
      state.rtesDiligenciados[key(id_programacion)] = {
        ...(state.rtesDiligenciados[key(id_programacion)] ?? {}),
        ...payload,
      };
      appendWhenAbsent(state, id_programacion);
    },
    removeTechnicalReportsBySchedule(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.rtesDiligenciados, action.payload);
    },
    addCheckDiligenciado(state, action: PayloadAction<{ id_reporte: Id; id: string; payload: ChecklistAnswer }>) {
      const { id_reporte, id, payload } = action.payload;
      state.checksDiligenciados ??= {};
      // `answers` is the object held in the record, so the write below lands in the state.
      const answers = (state.checksDiligenciados[key(id_reporte)] ??= {});
      answers[id] = payload;
      appendWhenAbsent(state, id_reporte);
    },
    // Removing the last answer leaves an empty entry under the report id, and the started mark
    // stays.
    removeCheckDiligenciado(state, action: PayloadAction<{ id_reporte: Id; ids: string[] }>) {
      const answers = state.checksDiligenciados?.[key(action.payload.id_reporte)];
      if (!answers) return;
      for (const id of action.payload.ids ?? []) delete answers[id];
    },
    removeFilledChecklistsBySchedule(state, action: PayloadAction<Id[]>) {
      deleteKeys(state.checksDiligenciados, action.payload);
    },
    setListaReportados(state, action: PayloadAction<number[] | undefined>) {
      state.listaReportados = action.payload ?? [];
    },
    addListaReportados(state, action: PayloadAction<number>) {
      // The set keeps first positions: adding 4 to [4, 6] leaves [4, 6].
      state.listaReportados = [...new Set([...listOf(state.listaReportados), action.payload])];
    },
    removeReportedBySchedule(state, action: PayloadAction<number[]>) {
      // Both sides are compared as numbers, so an id stored as text is removed too.
      const gone = new Set(action.payload.map(Number));
      state.listaReportados = listOf(state.listaReportados).filter((id) => !gone.has(Number(id)));
    },
    addReportStarted(state, action: PayloadAction<number>) {
      const n = Number(action.payload);
      // Unlike `appendWhenAbsent`, this moves a listed id to the end: 5 on [5, 7, 9] gives [7, 9,
      // 5].
      state.listaReportesComenzadosXID = [...listOf(state.listaReportesComenzadosXID).filter((id) => id !== n), n];
    },
    removeStartedReportsBySchedule(state, action: PayloadAction<number[]>) {
      const gone = new Set(action.payload.map(Number));
      state.listaReportesComenzadosXID = listOf(state.listaReportesComenzadosXID).filter((id) => !gone.has(Number(id)));
    },
    addColaImagenes(state, action: PayloadAction<{ id_programacion: Id; imagenes: string[] }>) {
      state.colaImagenes ??= {};
      // Replaces the service's queue, so the caller must pass the full list of images to keep.
      state.colaImagenes[key(action.payload.id_programacion)] = action.payload.imagenes;
    },
  },
  extraReducers: (builder) => {
    // The returned object replaces the state, signed-in user included. The address is carried over
    // as it stands when the reset arrives.
    builder.addCase(resetStateOnUrlChange, (state) => ({
      ...checkListInitialState,
      urlKuvo: state.urlKuvo ?? '',
    }));
  },
});

export const {
  setUrlKuvo,
  setUsuarioLogueado,
  delUsuarioLogueado,
  setIdReporteReportar,
  setListasDeChequeo,
  removeChecklistsByOt,
  addReporteDiligenciado,
  actReporteDiligenciado,
  removeTechnicalReportsBySchedule,
  addCheckDiligenciado,
  removeCheckDiligenciado,
  removeFilledChecklistsBySchedule,
  setListaReportados,
  addListaReportados,
  removeReportedBySchedule,
  addReportStarted,
  removeStartedReportsBySchedule,
  addColaImagenes,
} = checkListSlice.actions;

export default checkListSlice.reducer;
