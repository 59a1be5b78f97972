import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The server's compact local date-time, without separators or zone.
const SERVER_FORMAT = 'YYYYMMDDHHmmss';
const SERVER_DATE = /^\d{14}$/;

// Not strict: a local time skipped by a daylight-saving change still gives
// the nearest real instant instead of nothing.
function parseServerDate(fecha: string | null | undefined): dayjs.Dayjs | null {
  if (!fecha || !SERVER_DATE.test(fecha)) return null;
  const [hour, minute, second] = [fecha.slice(8, 10), fecha.slice(10, 12), fecha.slice(12, 14)].map(Number);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const parsed = dayjs(fecha, SERVER_FORMAT);
  // A month 13 or a 31 April would roll over into another date: refuse it.
  return parsed.isValid() && parsed.format('YYYYMMDD') === fecha.slice(0, 8) ? parsed : null;
}

/** Milliseconds of a server date read in the device's zone; 0 when empty or unreadable. */
export function fechaAAAAMMDDHHMMSStoTimestamp(fecha: string | null | undefined): number {
  // Callers use the result as a pull time; 0 ("never") is safer than NaN.
  return parseServerDate(fecha)?.valueOf() ?? 0;
}

/** A time in milliseconds as a server date in the device's zone. */
export function TimestampTofechaAAAAMMDDHHMMSS(timestamp: number): string {
  return dayjs(timestamp).format(SERVER_FORMAT);
}

/** A server date as "yyyy/MM/dd HH:mm:ss"; "" when empty or unreadable. */
export function prettyPrintServerDate(fecha: string | null | undefined): string {
  return parseServerDate(fecha)?.format('YYYY/MM/DD HH:mm:ss') ?? '';
}

/** Hours between two "HH:mm" times on the date "yyyy-MM-dd"; never negative, 0 when unreadable. */
export function calcularDuracion(fecha: string, horaInicio: string, horaFin: string): number {
  const inicio = dayjs(`${fecha}T${horaInicio}:00`);
  const fin = dayjs(`${fecha}T${horaFin}:00`);
  if (!inicio.isValid() || !fin.isValid()) return 0;
  return Math.abs(fin.valueOf() - inicio.valueOf()) / 3600000;
}

const FORM_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The local date-time of a form date "YYYY-MM-DD" and a time "HH:mm"; null when either is malformed
 * or names no real day (a 30 February does not roll over into March).
 */
export function formDateTime(fecha: unknown, hora: unknown): dayjs.Dayjs | null {
  if (typeof fecha !== 'string' || typeof hora !== 'string' || !FORM_TIME.test(hora)) return null;
  if (!dayjs(fecha, 'YYYY-MM-DD', true).isValid()) return null;
  return dayjs(`${fecha}T${hora}:00`);
}
