const PATH_PREFIXES = ['file:', 'content:', 'ph:'];
const BASE64_TEXT = /^[A-Za-z0-9+/]+={0,2}$/;

/** A reference to a local picture (file, content provider or photo library), not the data itself. */
export function isPath(value: string): boolean {
  return PATH_PREFIXES.some((prefix) => value.startsWith(prefix));
}

/** Image data already in base64: a data URI, or base64 characters only. */
export function looksLikeBase64(value: string): boolean {
  return value.startsWith('data:') || BASE64_TEXT.test(value);
}

const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

/** Whether a parsed server answer means failure; only a numeric `respuesta` from 200 to 399 is success. */
export function isHttpErrorResponse(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return true;
  if (answer instanceof Error) return true;
  const record = answer as Record<string, unknown>;
  if (nonEmptyText(record.message) && nonEmptyText(record.name)) return true;
  const { respuesta } = record;
  if (typeof respuesta !== 'number' || Number.isNaN(respuesta)) return true;
  return respuesta < 200 || respuesta >= 400;
}
