/** Digits, at most one ".", at most one digit after it; a comma is refused. */
const QUANTITY_TEXT = /^\d*\.?\d{0,1}$/;

export const QUANTITY_MAX_LENGTH = 5;

/**
 * What a quantity box makes of its text as it is typed: nothing yet (empty), a refusal (the box puts
 * the quantity back), a number not finished (".", "2."), or a number.
 */
export type TypedQuantity = 'empty' | 'refused' | 'unfinished' | number;

export function readTypedQuantity(text: string): TypedQuantity {
  if (text === '') return 'empty';
  if (!QUANTITY_TEXT.test(text)) return 'refused';
  if (text.endsWith('.')) return 'unfinished';
  return Number(text);
}

/**
 * What a box leaves behind when it loses the focus: a number greater than 0 ("2." reads 2), or
 * nothing, and the typed text is then dropped.
 */
export function quantityOnBlur(text: string): number | null {
  if (text === '' || text === '.') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** The text of a quantity: the number's shortest form. */
export const quantityText = (value: number): string => String(value);
