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

interface QuantityBox {
  /** The text being typed; none while the box shows the quantity. */
  typed: string | undefined;
  setTyped: (text: string | undefined) => void;
  cantidad: number;
  report: (cantidad: number) => void;
  /** Applied to every number reported. */
  limit?: (cantidad: number) => number;
}

/**
 * The handlers of a quantity box: an accepted keystroke reports its number at once, a refused one puts
 * the quantity back; leaving the box reports what it holds, or drops a text that holds nothing.
 */
export function quantityBoxHandlers({ typed, setTyped, cantidad, report, limit = (n) => n }: QuantityBox) {
  return {
    onChangeText(text: string) {
      setTyped(text);
      const read = readTypedQuantity(text);
      if (read === 'refused') setTyped(quantityText(cantidad));
      else if (typeof read === 'number' && read > 0) report(limit(read));
    },
    onBlur() {
      if (typed === undefined) return;
      const kept = quantityOnBlur(typed);
      if (kept === null) {
        setTyped(undefined);
        return;
      }
      report(limit(kept));
      if (typed.endsWith('.')) setTyped(quantityText(limit(kept)));
    },
  };
}
