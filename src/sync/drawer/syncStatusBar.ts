import { colores } from '../../ui/colores';

export const SUCCESS_TEXT_MS = 2000;

export interface BatchState {
  /** The number of queued reports the current run set out to send. */
  batchSize: number | null;
  successText: string | null;
}

export interface SyncView {
  running: boolean;
  /** Reports sent in the current run. */
  reports: number;
  queued: number;
  /** Accepted reports whose checklist or images wait for the server. */
  followUpsWaiting?: number;
}

export const successTextFor = (n: number) => (n === 1 ? '✅ 1 reporte sincronizado' : `✅ ${n} reportes sincronizados`);

/** The batch state after a change of the run, its progress or the queue; the same object when nothing changes. */
export function nextBatchState(view: SyncView, state: BatchState): BatchState {
  if (view.running && view.queued > 0) {
    return state.batchSize === null || view.queued > state.batchSize ? { ...state, batchSize: view.queued } : state;
  }
  if (!view.running && state.batchSize && view.reports === state.batchSize) {
    const successText = successTextFor(state.batchSize);
    return state.successText === successText ? state : { ...state, successText };
  }
  if (!view.running && view.queued > 0 && (state.batchSize !== null || state.successText !== null)) {
    return { batchSize: null, successText: null };
  }
  return state;
}

const NBSP = '\u00a0';

export const followUpsWaitingText = (n: number) =>
  `📌${NBSP}${n} reporte${n === 1 ? '' : 's'} con checklist o imágenes por enviar`;

/**
 * The bar's text, first match: error, run under way, status changes the server did not process,
 * queued reports, success, waiting follow-ups; empty for no bar.
 */
export function syncBarText(view: SyncView, state: BatchState, errorMsg: string, statusChangeError = ''): string {
  if (errorMsg) return `❌ ${errorMsg}`;
  if (view.running && state.batchSize) return `⏳${NBSP}${view.reports}/${state.batchSize} reportes sincronizados`;
  if (statusChangeError) return `❌ ${statusChangeError}`;
  if (view.queued > 0) return `📌${NBSP}${view.queued} reporte${view.queued === 1 ? '' : 's'} en cola`;
  if (state.successText) return state.successText;
  return view.followUpsWaiting ? followUpsWaitingText(view.followUpsWaiting) : '';
}

/** The bar's colour, drawn with alpha DD. */
export function syncBarColour(view: SyncView, state: BatchState, errorMsg: string, statusChangeError = ''): string {
  if (errorMsg) return `${colores.naranjaKuvo}DD`;
  if (view.running) return `${colores.azulKuvo}DD`;
  if (statusChangeError) return `${colores.naranjaKuvo}DD`;
  if (state.successText) return `${colores.verdeKuvo}DD`;
  return `${colores.azulKuvo}DD`;
}
