export type Id = number | string;

/** The report open in the editor; empty texts when none. */
export interface OpenReport {
  idReporte: Id | null | undefined;
  idOt: Id | null | undefined;
}

/** The schedule id of a report key ("<id_programacion>-<id_ot>"), as text; a bare schedule id is its own. */
export const scheduleIdOf = (reportKey: Id) => String(reportKey).split('-')[0]!;

/** A report is open when its schedule id is set; 0 counts as set. */
export const isReportOpen = (id: Id | null | undefined): id is Id =>
  id === 0 || (id !== undefined && id !== null && id !== '');

const asNumber = (text: string): Id => {
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : text;
};

/**
 * The queue key for the given ids (the schedule id may be a whole report
 * key), falling back on the open report; null when there is neither.
 */
export function queueKeyFor(current: OpenReport, scheduleId?: Id, otId?: Id): string | null {
  if (scheduleId === undefined && !isReportOpen(current.idReporte)) return null;
  const text = String(scheduleId ?? current.idReporte);
  let schedule: Id;
  let workOrder = otId ?? current.idOt ?? '';
  if (text.includes('-')) {
    const [first, second] = text.split('-');
    schedule = asNumber(first);
    if (otId === undefined) workOrder = asNumber(second ?? '');
  } else {
    schedule = asNumber(text);
  }
  return `${schedule}-${workOrder}`;
}
