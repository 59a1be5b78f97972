/** The date box of a card: its colour and its day label. */
import { colores } from '../ui/colores';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const WEEKDAYS = ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'];

/** Midnight UTC of a "YYYY-MM-DD" date, or null when the text is no real date. */
function utcMidnight(fecha: unknown): Date | null {
  const match = typeof fecha === 'string' ? DATE_ONLY.exec(fecha) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 2023-02-30 over into March: such a text is no date.
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : null;
}

/** Green once reported; orange from midnight UTC of its date on; blue before, or without a date. */
export function cardColor(fecha: unknown, reported: boolean, now: number = Date.now()): string {
  if (reported) return colores.verdeKuvo;
  const start = utcMidnight(fecha);
  return start && start.getTime() < now ? colores.naranjaKuvo : colores.azulKuvo;
}

/** "Lun 08": the date's own weekday, whatever the device's zone; empty without a valid date. */
export function fechaLinda(fecha: unknown): string {
  const date = utcMidnight(fecha);
  return date ? `${WEEKDAYS[date.getUTCDay()]} ${(fecha as string).slice(8, 10)}` : '';
}
