/** An ISO date-time "2023-05-06T10:00:00" as "06/05/23"; any other text as it is; "N/A" for none. */
export function hourMeterDate(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '') return 'N/A';
  const iso = /^\d{2}(\d{2})-(\d{2})-(\d{2})T./.exec(text);
  return iso ? `${iso[3]}/${iso[2]}/${iso[1]}` : text;
}

/** The last reading as shown: 0 when there is none. */
export function lastReading(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}
