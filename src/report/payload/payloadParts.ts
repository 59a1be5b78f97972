/** Conversions that every report payload shares, whichever screen builds it. */
import { prettyPrintServerDate, TimestampTofechaAAAAMMDDHHMMSS } from '../../ui/dates';

/** The signature as the report carries it: bare base64 of the picture, "" when there is none. */
export interface SignatureRecord {
  firma: string;
  formato: 'image/jpeg';
  codificacion: 'base64';
}

export const signatureRecord = (firma: string): SignatureRecord => ({ firma, formato: 'image/jpeg', codificacion: 'base64' });

/** The local time `ms` as a signature's date, "yyyy/MM/dd HH:mm:ss". */
export const signatureStamp = (ms: number): string => prettyPrintServerDate(TimestampTofechaAAAAMMDDHHMMSS(ms));

/** A work span of zero or fewer hours ended on the next day: 24 hours are added. */
export const nextDayHours = (hours: number): number => (hours <= 0 ? 24 + hours : hours);

/** The start of the work: the date, a blank and the time. */
export const inicioText = (fecha: string, hora: string): string => `${fecha} ${hora}`;

/** The one activity of a report's schedule entry. */
export const SCHEDULE_ACTIVITY = ['1'];

/** A duration as the draft holds it: a text by its leading decimal number, anything else converted; NaN when unreadable. */
export const durationNumber = (value: unknown): number => (typeof value === 'string' ? parseFloat(value) : Number(value));
