import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { ScheduledService } from '../../src/api/types';
import { TipoDatoListaChequeo } from '../../src/checklist/TipoDatoListaChequeo';
import type { ChecklistAnswerMap, ChecklistItem } from '../../src/checklist/types';
import { addCheckDiligenciado, setIdReporteReportar, setListasDeChequeo, setUsuarioLogueado } from '../../src/store/checkListSlice';
import { addColaReporte } from '../../src/store/listaOffLineSlice';
import { addListaReportes } from '../../src/store/listaReportesSlice';
import { rootReducer } from '../../src/store/rootReducer';

export const REPORT_ID = 1001;
export const OT_ID = 5001;

/** A checklist item: a required-free text item of section "General" unless told otherwise. */
export const checklistItem = (id: number, fields: Partial<ChecklistItem> = {}): ChecklistItem => ({
  id,
  id_lista: 300,
  lista: 'Inspección',
  seccion: 'General',
  item: `Pregunta ${id}`,
  tipo: 1,
  obligatorio: false,
  orden: id,
  vrDefecto: '',
  esDependiente: false,
  IDsOpciones: '',
  textosOpciones: '',
  opciones: [],
  ...fields,
});

/** A choice item whose options agree: `options` maps option ids to their text and the item ids they reveal. */
export const checklistChoice = (
  id: number,
  options: [number, string, number[]?][],
  fields: Partial<ChecklistItem> = {},
): ChecklistItem =>
  checklistItem(id, {
    tipo: 9,
    IDsOpciones: options.map(([optionId]) => optionId).join(','),
    textosOpciones: options.map(([, text]) => text).join(','),
    opciones: options.map(([optionId, opcion, reveals = []]) => ({ id: optionId, opcion, atributoDependiente: reveals.join(',') })),
    ...fields,
  });

interface StoreOptions {
  items?: ChecklistItem[];
  answers?: ChecklistAnswerMap;
  /** The report waits in the send queue, so it can no longer be edited. */
  queued?: boolean;
  /** Checklists stored under these work orders instead of the report's own. */
  storedFor?: number[];
}

/** A store on the open report 1001 of OT 5001, whose service belongs to the signed-in user. */
export function checklistStore({ items = [], answers = {}, queued = false, storedFor = [OT_ID] }: StoreOptions = {}) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', token: 't', nombre: 'Técnico', URL: 'http://kuvo' }));
  const service = { id_programacion: REPORT_ID, id_ot: OT_ID } as ScheduledService;
  store.dispatch(addListaReportes({ usuario: 'tecnico', payload: [service] }));
  store.dispatch(setListasDeChequeo(storedFor.map((id_ot) => ({ id_ot, respuesta: id_ot === OT_ID ? items : [] }))));
  store.dispatch(setIdReporteReportar({ IdRReportar: REPORT_ID, idOTReportar: String(OT_ID) }));
  for (const [id, payload] of Object.entries(answers)) store.dispatch(addCheckDiligenciado({ id_reporte: REPORT_ID, id, payload }));
  if (queued) store.dispatch(addColaReporte({ id_reporte: REPORT_ID, payload: '{}' }));
  return store;
}

export type ChecklistStore = ReturnType<typeof checklistStore>;

/** The stored answers of report 1001. */
export const storedAnswers = (store: ChecklistStore): ChecklistAnswerMap =>
  store.getState().checkList.checksDiligenciados[String(REPORT_ID)] ?? {};

/** Renders `ui` in the store; `redraw` draws another element in its place, in the same store. */
export function renderInStore(ui: ReactElement, store: ChecklistStore) {
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { ...utils, redraw: (next: ReactElement) => utils.rerender(<Provider store={store}>{next}</Provider>) };
}

/** One item's field drawn through the dispatcher, in a store holding `answers`; `queued` locks the report. */
export function drawChecklistField(item: ChecklistItem, answers: ChecklistAnswerMap = {}, queued = false) {
  const store = checklistStore({ items: [item], answers, queued });
  const clearSign = jest.fn();
  const utils = renderInStore(<TipoDatoListaChequeo items={item} desplegarSeccion="Inspección^General" clearSign={clearSign} />, store);
  return { store, clearSign, ...utils };
}
