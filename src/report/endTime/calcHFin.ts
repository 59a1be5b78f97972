import { useCallback } from 'react';

import type { ReportedActivity } from '../../store/actividadesSlice';
import { useAppStore } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { currentCompletedReportMapper, selectListaActividadesReportadas } from '../../store/selectors';
import { formDateTime } from '../../ui/dates';
import { dateEmitter } from './dateEmitter';

const HOUR_MS = 3600000;

/** Date and start time that replace the draft's (the form's, which the draft trails). */
export interface HFinOverride {
  fecha?: string;
  hIni?: string;
}

/** What the end time becomes: locked at a time of day, or typed by hand again. */
export type HFinOutcome = { kind: 'lock'; hFin: string } | { kind: 'unlock' };

const nonEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The automatic end time of the open report: its start plus every reported activity's hours, as a
 * time of day (a sum past midnight wraps). Null when there is nothing to say: no date or start time
 * to start from, or one that makes no date-time.
 */
export function computeHFin(state: RootState, override: HFinOverride = {}): HFinOutcome | null {
  const draft = currentCompletedReportMapper(state);
  const fecha = nonEmpty(override.fecha) ?? nonEmpty(draft?.fecha);
  const hIni = nonEmpty(override.hIni) ?? nonEmpty(draft?.hIni);
  if (fecha === undefined || hIni === undefined) return null;

  const stored: unknown = selectListaActividadesReportadas(state);
  const rows = (Array.isArray(stored) ? (stored as ReportedActivity[]) : []).filter((row) => Number(row?.id) !== -1);
  if (rows.length === 0) return { kind: 'unlock' };

  const start = formDateTime(fecha, hIni);
  if (!start) return null;
  // A duration that is no number adds nothing rather than spoiling the sum.
  const ms = rows.reduce((sum, row) => sum + (Number(row.duracion) || 0) * HOUR_MS, 0);
  return { kind: 'lock', hFin: start.add(ms, 'millisecond').format('HH:mm') };
}

/** Works the end time out from `state` and announces it on `dateEmitter`. */
export function calcHFin(state: RootState, override?: HFinOverride): void {
  const outcome = computeHFin(state, override);
  if (!outcome) return;
  if (outcome.kind === 'unlock') {
    dateEmitter.emit('unlockHFin');
    return;
  }
  dateEmitter.emit('lockHFin');
  dateEmitter.emit('hFin', outcome.hFin);
}

/** `calcHFin` over the store the screen is drawn in, read at each call. */
export function useCalcHFin(): (override?: HFinOverride) => void {
  const store = useAppStore();
  return useCallback((override?: HFinOverride) => calcHFin(store.getState(), override), [store]);
}
