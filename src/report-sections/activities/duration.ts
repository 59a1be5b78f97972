import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

const MS_PER_HOUR = 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** Decimal hours as whole milliseconds. */
const msOf = (hours: number) => (Number.isFinite(hours) ? Math.round(hours * MS_PER_HOUR) : 0);

/** Decimal hours as "hh:mm:ss"; the rest of a second is dropped, and hours grow past two digits. */
export function formatDuration(hours: number): string {
  const ms = Math.max(0, msOf(hours));
  const h = Math.floor(ms / MS_PER_HOUR);
  const m = Math.floor((ms % MS_PER_HOUR) / 60_000);
  const s = Math.floor((ms % 60_000) / 1000);
  return `${pad(h)}:${pad(m)}:${pad(s)}`;
}

/** Typed digits with their colons: "1234567" shows "12:34:56". Colons are never taken out. */
export const autoFormatDuration = (text: string): string => text.replace(/(\d{2})(?=\d)/g, '$1:').slice(0, 8);

/**
 * Hours, minutes and seconds separated by colons, as decimal hours. Lenient on purpose: minutes and
 * seconds above 59 count as they are ("0:90" is an hour and a half), a text without colons is a
 * number of hours ("1.5"), and an empty or unreadable part counts 0.
 */
export function parseDuration(text: string): number {
  const [hours, minutes, seconds] = text.split(':').map((part) => {
    const n = part.trim() === '' ? 0 : Number(part);
    return Number.isFinite(n) ? n : 0;
  });
  return (hours ?? 0) + (minutes ?? 0) / 60 + (seconds ?? 0) / 3600;
}

/** The start time as that clock time of today: "HH:mm", else "H:mm"; nothing for anything else. */
function startOf(startTime: string) {
  for (const format of ['HH:mm', 'H:mm']) {
    const parsed = dayjs(startTime, format, true);
    if (parsed.isValid()) return parsed;
  }
  return null;
}

/**
 * The clock time "HH:mm" at which the activity at `position` ends when the activities are done one
 * after the other from the start time; nothing without a readable start time.
 */
export function computeEndTime(activities: readonly { duracion: number }[], position: number, startTime: string | null | undefined): string | undefined {
  if (!startTime) return undefined;
  const start = startOf(startTime);
  if (!start) return undefined;
  let elapsed = 0;
  for (let i = 0; i <= position && i < activities.length; i += 1) elapsed += msOf(activities[i].duracion);
  return start.add(elapsed, 'millisecond').format('HH:mm');
}
