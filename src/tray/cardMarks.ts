/**
 * The marks of one card, each read on its own as a plain value, so that a change concerning one
 * service redraws only that service's card.
 */
import type { RootState } from '../store/rootReducer';
import { selectErrorMessages, selectReportedList, selectWarningMessages } from '../store/selectors';

// A record stored by an earlier version may lack a list or a map.
type Stored = { checkList?: { listaReportesComenzadosXID?: unknown }; listaOffLine?: { colaReportesxID?: unknown } };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** `id_programacion` read as a number is in the reported list. */
export const selectEsVerde = (state: RootState, id: unknown): boolean => {
  const list: unknown = selectReportedList(state);
  const n = Number(id);
  return Array.isArray(list) && list.some((reported) => Number(reported) === n);
};

/** The id, with its value and type, is among the reports started on the device. */
export const selectReporteComenzado = (state: RootState, id: unknown): boolean => {
  const list = (state as Stored).checkList?.listaReportesComenzadosXID;
  return Array.isArray(list) && list.includes(id);
};

/** The report waits in the report queue. */
export const selectPendienteOffLine = (state: RootState, id: unknown): boolean => {
  const queue = (state as Stored).listaOffLine?.colaReportesxID;
  return !!queue && typeof queue === 'object' && Object.prototype.hasOwnProperty.call(queue, String(id));
};

export const selectMensajeError = (state: RootState, id: unknown): string => textOf(selectErrorMessages(state)[String(id)]);

export const selectMensajeWarning = (state: RootState, id: unknown): string =>
  textOf(selectWarningMessages(state)[String(id)]);
