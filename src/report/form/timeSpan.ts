import { formDateTime } from '../../ui/dates';

const HOUR_MS = 3600000;

/** A stretch of one day: its length in hours and its start as "YYYY-MM-DD HH:mm". */
export interface TimeSpan {
  /** End minus start, negative when the end is earlier in the day: never wrapped. */
  hours: number;
  inicio: string;
}

/** The stretch from `desde` to `hasta` on `fecha`; null unless all three are given and make date-times. */
export function timeSpanOf(fecha: unknown, desde: unknown, hasta: unknown): TimeSpan | null {
  if (!fecha || !desde || !hasta) return null;
  const start = formDateTime(fecha, desde);
  const end = formDateTime(fecha, hasta);
  if (!start || !end) return null;
  return { hours: (end.valueOf() - start.valueOf()) / HOUR_MS, inicio: `${String(fecha)} ${String(desde)}` };
}
