import type { FieldValue } from './types';

/** The floating label of a field: its label, marked when required. */
export function captionOf(fieldValue: FieldValue, marked = !!fieldValue.obligatorio): string {
  const label = fieldValue.item ?? '';
  return marked ? `${label} *` : label;
}
