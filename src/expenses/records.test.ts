/*
 * Pins down how expense documents are keyed, built for storage and read back. The random source is
 * passed in as a function with a fixed result, which makes each drawn key predictable. Records and
 * lines come from shared fakes, with overrides for the fields a case is about.
 */
import { fakeExpenseLine, fakeExpenseRecord } from '../../test/support/expenses';
import { buildExpenseRecord, newExpenseKey, planStorage, readExpenseRecord } from './records';

const FECHA = '2025-03-15';
/**
 * Turns 1, 2 into the set of '1-2025-03-15' and '2-2025-03-15', the form in which taken keys are
 * passed.
 */
const keysOf = (...numbers: number[]) => new Set(numbers.map((n) => `${n}-${FECHA}`));

describe('the key of a new document', () => {
  // With nothing taken there are 1000 free keys, and the draw picks an index: 0.4165 × 1000 =
  // 416.5, floored to 416, which holds number 417. A draw of 0.9999999 gives index 999, the last
  // one.
  it('is a number from 1 to 1000, a hyphen and the date', () => {
    expect(newExpenseKey(FECHA, new Set(), () => 0)).toBe('1-2025-03-15');
    expect(newExpenseKey(FECHA, new Set(), () => 0.9999999)).toBe('1000-2025-03-15');
    expect(newExpenseKey(FECHA, new Set(), () => 0.4165)).toBe('417-2025-03-15');
  });

  it('never clashes with a stored key, even when the draw lands on one', () => {
    // Every draw lands on 1, which is stored: the key moves to a free number of the same form.
    expect(newExpenseKey(FECHA, keysOf(1), () => 0)).toBe('2-2025-03-15');
    // Numbers 1 to 999 are taken, so one key is free and a draw of 0.5 can give no index but 0.
    const crowded = keysOf(...Array.from({ length: 999 }, (_, i) => i + 1));
    expect(newExpenseKey(FECHA, crowded, () => 0.5)).toBe('1000-2025-03-15');
    // Another date's keys do not count.
    expect(newExpenseKey('2025-03-16', crowded, () => 0)).toBe('1-2025-03-16');
  });

  it('is null when every number of that date is taken', () => {
    expect(newExpenseKey(FECHA, keysOf(...Array.from({ length: 1000 }, (_, i) => i + 1)), () => 0)).toBeNull();
  });

  // `replace` depends on whether the key is still stored, not on `edit` alone: the last row keeps
  // its key yet is added as new.
  it.each([
    ['a new document draws a free key', { edit: false }, [fakeExpenseRecord({ idExpense: '1-2025-03-15' })], { key: '2-2025-03-15', replace: false }],
    ['an opened document keeps its key', { edit: true, idExpense: '9-2025-01-01' }, [fakeExpenseRecord({ idExpense: '9-2025-01-01' })], { key: '9-2025-01-01', replace: true }],
    ['an opened document whose record went is added again', { edit: true, idExpense: '9-2025-01-01' }, [], { key: '9-2025-01-01', replace: false }],
  ])('%s', (_case, route, stored, plan) => {
    expect(planStorage(route, stored, FECHA, () => 0)).toEqual(plan);
  });
});

describe('the stored record', () => {
  // The last row guards the sum: a missing total must count as 0, giving 10, where plain addition
  // would give NaN.
  it.each([
    ['no lines', [], 0],
    ['two lines', [fakeExpenseLine({ total: 60000 }), fakeExpenseLine({ total: 1500 })], 61500],
    ['a line without a total', [fakeExpenseLine({ total: undefined as unknown as number }), fakeExpenseLine({ total: 10 })], 10],
  ])('with %s totals %p', (_case, lines, valor) => {
    const record = buildExpenseRecord({ fecha: FECHA, hora: '09:30', resumeExpense: 'Visita', documentoGasto: { id: 5001, gasto: 'OT-5001' }, expensesList: lines }, 'k', true);
    expect(record).toEqual({
      idExpense: 'k',
      fecha: FECHA,
      hora: '09:30',
      valor,
      resumeExpense: 'Visita',
      documentoGasto: { id: 5001, gasto: 'OT-5001' },
      gas_detalleGasto: lines,
      canEditExpense: true,
    });
    // `toEqual` ignores the order of properties, so the stored field order needs this separate
    // check.
    expect(Object.keys(record)).toEqual(['idExpense', 'fecha', 'hora', 'valor', 'resumeExpense', 'documentoGasto', 'gas_detalleGasto', 'canEditExpense']);
  });

  it('takes no document as {0, ""}', () => {
    expect(buildExpenseRecord({ fecha: FECHA, hora: '', resumeExpense: '', documentoGasto: null, expensesList: [] }, 'k', false).documentoGasto).toEqual({ id: 0, gasto: '' });
  });

  // In the damaged record numbers become text, the null line is dropped, and the missing `valor`
  // is summed from the line that remains, giving 20. An absent `canEditExpense` reads as true, so
  // the document stays editable.
  it.each([
    ['a sound record', fakeExpenseRecord(), fakeExpenseRecord()],
    ['no record', 'texto', null],
    ['no key', { fecha: FECHA }, null],
    [
      'damaged fields',
      { idExpense: 7, fecha: 5, gas_detalleGasto: [null, { total: 20 }], documentoGasto: 'x' },
      { idExpense: '7', fecha: '5', hora: '', valor: 20, resumeExpense: '', documentoGasto: { id: 0, gasto: '' }, gas_detalleGasto: [{ total: 20 }], canEditExpense: true },
    ],
    ['a registered record', { ...fakeExpenseRecord(), canEditExpense: false }, { ...fakeExpenseRecord(), canEditExpense: false }],
  ])('reads back %s', (_case, stored, read) => {
    expect(readExpenseRecord(stored)).toEqual(read);
  });
});
