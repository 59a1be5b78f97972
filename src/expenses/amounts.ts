/**
 * Amounts of the expense screens. Grouping is done on the number's text, not through Intl: the
 * phone's engine may carry no locale data for "es-CO", and the screens must read alike everywhere.
 */

/** A number from a typed or stored value; empty, unreadable or infinite values count as 0. */
export function amountOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a typed unit value reads as a number of at least 0 (the empty text does not). */
export function isReadableAmount(text: string): boolean {
  if (text.trim() === '') return false;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0;
}

const groupDigits = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** The decimal digits of a non-negative finite number, written out without an exponent. */
function plainDecimal(abs: number): string {
  const text = String(abs);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

const FRACTION_PLACES = 3;

/**
 * A number as "es-CO" writes it: thousands grouped by ".", "," before the decimals, at most three
 * decimals rounded half away from zero. Unreadable numbers and amounts that round to nothing show "0".
 */
export function formatEsCO(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const [whole, fraction = ''] = plainDecimal(Math.abs(amount)).split('.');
  let integer = whole;
  let decimals = fraction;
  if (decimals.length > FRACTION_PLACES) {
    const kept = integer + decimals.slice(0, FRACTION_PLACES);
    const rounded = decimals[FRACTION_PLACES] >= '5' ? increment(kept) : kept;
    integer = rounded.slice(0, rounded.length - FRACTION_PLACES);
    decimals = rounded.slice(rounded.length - FRACTION_PLACES);
  }
  decimals = decimals.replace(/0+$/, '');
  const text = groupDigits(integer) + (decimals ? `,${decimals}` : '');
  const isZero = /^[0.,]*$/.test(text);
  return amount < 0 && !isZero ? `-${text}` : text;
}

/**
 * The list card's amount: "$" and the number's shortest text, every run of digits grouped in threes
 * with "." (1234.5 gives $1.234.5); nothing is rounded or added.
 */
export function formatCurrency(amount: number): string {
  const text = Number.isFinite(amount) ? String(amount) : '0';
  return `$${text.replace(/\d+/g, groupDigits)}`;
}

/** A line's total: the unit value read as a number times the quantity. */
export const lineTotal = (valor: string, cantidad: number): number => amountOf(valor) * cantidad;

/** The document's total: the sum of its lines' totals, a missing or unreadable one counting 0. */
export function documentTotal(lines: readonly { total?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + amountOf(line?.total), 0);
}
