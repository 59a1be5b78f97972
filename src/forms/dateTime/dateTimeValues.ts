/** The date that stands for "no date": shown empty, yet a non-empty text. */
export const NO_DATE = '1900-01-01';

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME_PREFIX = /^(\d{1,2}):(\d{1,2})/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function isEmptyDate(value: unknown): boolean {
  return value == null || value === '' || value === NO_DATE;
}

/** "YYYY-MM-DD" as "DD/MM/YYYY"; any other text is shown as it is. */
export function formatDateForDisplay(value: string): string {
  const match = DATE_PREFIX.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/** The local day a stored date stands for; today for no date or an unreadable one. */
export function dateFromValue(value: unknown, now: Date = new Date()): Date {
  const match = typeof value === 'string' && !isEmptyDate(value) ? DATE_PREFIX.exec(value) : null;
  if (!match) return now;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** Today at the stored hour and minute; now for an empty or unreadable time. */
export function timeFromValue(value: unknown, now: Date = new Date()): Date {
  const match = typeof value === 'string' ? TIME_PREFIX.exec(value) : null;
  if (!match) return now;
  const day = new Date(now);
  day.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return day;
}

export function dateToValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function timeToValue(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
