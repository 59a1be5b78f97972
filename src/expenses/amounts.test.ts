/*
 * Checks the amount helpers on plain values, with no screen involved. The es-CO grouping is
 * compared with what Node's Intl writes, then tried again with Intl removed, and the remaining
 * tables fix how typed or stored values become numbers, line totals and document totals.
 */
import { amountOf, documentTotal, formatCurrency, formatEsCO, isReadableAmount, lineTotal } from './amounts';

describe('formatEsCO', () => {
  // Node carries the full locale data: the hand-made grouping must give what the locale gives.
  const sameAsLocale = [
    0, 7, 999, 1000, 30000, 60000, 999999, 1000000, 1234.5, 1234.5678, 12.0005, 2.0005, 0.9995, 999.9999, 0.1 + 0.2,
    -1500, -0.5, 123456789.123, 1e21, 1.5e22, 5e-324,
  ];
  // Intl keeps at most three decimals by default, so 0.1 + 0.2 must come out as "0,3".
  it.each(sameAsLocale)('writes %p as the es-CO locale does', (n) => {
    expect(formatEsCO(n)).toBe(new Intl.NumberFormat('es-CO').format(n));
  });

  it.each([
    [NaN, '0'],
    [Infinity, '0'],
    [-0, '0'],
    [-0.0001, '0'],
    [30000, '30.000'],
  ])('shows %p as %p', (n, text) => expect(formatEsCO(n)).toBe(text));

  it('does not depend on Intl being there', () => {
    const intl = globalThis.Intl;
    // An engine without locale data: any use of it would give something else.
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockReturnValue('sin datos');
    // Replaced for this test only; the finally block puts Intl back even when the expectation
    // fails, because the locale table needs it.
    Object.defineProperty(globalThis, 'Intl', { value: undefined, configurable: true });
    try {
      expect([formatEsCO(1234567.891), formatCurrency(1000)]).toEqual(['1.234.567,891', '$1.000']);
    } finally {
      Object.defineProperty(globalThis, 'Intl', { value: intl, configurable: true });
      toLocale.mockRestore();
    }
  });
});

describe('formatCurrency', () => {
  // Each run of digits is grouped separately and the decimal point stays, so 1234.5 gives
  // "$1.234.5".
  it.each([
    [0, '$0'],
    [999, '$999'],
    [1000, '$1.000'],
    [1000000, '$1.000.000'],
    [1234.5, '$1.234.5'],
    [60000.25, '$60.000.25'],
    [NaN, '$0'],
  ])('writes %p as %p', (n, text) => expect(formatCurrency(n)).toBe(text));
});

describe('totals', () => {
  it.each([
    ['20000', 3, 60000],
    ['', 2, 0],
    ['0', 5, 0],
    ['12.5', 2, 25],
    ['abc', 2, 0],
  ])('a unit value %p times %p is %p', (valor, cantidad, total) => expect(lineTotal(valor, cantidad)).toBe(total));

  it('adds the lines, a missing or unreadable total counting 0', () => {
    // 60000 + 0 + 1500 + 0 + 0 = 61500: numeric text counts, while "x", null and a missing total
    // add nothing.
    expect(documentTotal([{ total: 60000 }, {}, { total: '1500' }, { total: 'x' }, { total: null }])).toBe(61500);
    expect(documentTotal([])).toBe(0);
  });

  // Number('  ') is 0, so blank text is refused by the trim check and not by the conversion.
  it.each([
    ['0', true],
    ['30000', true],
    ['1.5', true],
    ['', false],
    ['  ', false],
    ['30,000', false],
    ['-5', false],
    ['1.2.3', false],
  ])('a typed value %p reads as an amount: %p', (text, ok) => expect(isReadableAmount(text)).toBe(ok));

  it('reads stored values as numbers', () => {
    expect([amountOf(5), amountOf('7'), amountOf(undefined), amountOf({}), amountOf('')]).toEqual([5, 7, 0, 0, 0]);
  });
});
