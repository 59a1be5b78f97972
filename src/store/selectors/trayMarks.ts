/** The marks of one tray card, each read on its own as a plain value, so that a change concerning one service redraws only that service's card. */
import type { RootState } from '../rootReducer';
import { selectReportedList } from './openReport';
import { selectErrorMessages, selectWarningMessages } from './reportQueue';
import { EMPTY_LIST, keyOf, readCheckList, readReportQueue } from './selectorKit';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** `id_programacion` read as a number is in the reported list. */
export const selectEsVerde = (state: RootState, id: unknown): boolean => {
  const list: unknown = selectReportedList(state);
  const n = Number(id);
  return Array.isArray(list) && list.some((reported) => Number(reported) === n);
};

/** The reports started on the device, ids as stored; empty for a stored list that is none. */
export const selectStartedReports = (state: RootState): unknown[] => {
  const list: unknown = readCheckList(state)?.listaReportesComenzadosXID;
  return Array.isArray(list) ? list : EMPTY_LIST;
};

/** The id, with its value and type, is among the reports started on the device. */
export const selectReporteComenzado = (state: RootState, id: unknown): boolean => selectStartedReports(state).includes(id);

/** The report waits in the report queue. */
export const selectPendienteOffLine = (state: RootState, id: unknown): boolean => {
  const queue: unknown = readReportQueue(state);
  return !!queue && typeof queue === 'object' && Object.prototype.hasOwnProperty.call(queue, keyOf(id));
};

export const selectMensajeError = (state: RootState, id: unknown): string => textOf(selectErrorMessages(state)[keyOf(id)]);

export const selectMensajeWarning = (state: RootState, id: unknown): string => textOf(selectWarningMessages(state)[keyOf(id)]);
