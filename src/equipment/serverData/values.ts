/** Reading the server's equipment values, which arrive unconverted and of any kind. */

/** A value to show: absent and null show as nothing, anything else as its text. */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Absent, null, the empty text or zero: the equipment has no such value. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}
