/** The invoice photos of a detail line, whose `photoUri` is one location or a list of them. */
import type { ExpenseDetail } from './types';

/** Every photo location of a line, in order. */
export function photosOf(photoUri: unknown): string[] {
  if (Array.isArray(photoUri)) return photoUri.filter((uri): uri is string => typeof uri === 'string' && uri !== '');
  return typeof photoUri === 'string' && photoUri !== '' ? [photoUri] : [];
}

/** The photo a line sends: the first of a list; "" (which cannot be read) for none. */
export function invoicePhotoOf(line: Pick<ExpenseDetail, 'photoUri'>): string {
  const { photoUri } = line;
  if (Array.isArray(photoUri)) return typeof photoUri[0] === 'string' ? photoUri[0] : '';
  return typeof photoUri === 'string' ? photoUri : '';
}
