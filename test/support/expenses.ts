/** Test builders of expense lines and documents. */
import type { ExpenseDetail } from '../../src/expenses/types';
import type { ExpenseRecord } from '../../src/store/expensesSlice';

/**
 * Overrides go in last and nothing is recomputed: the default total is 30000 × 2 = 60000, so a
 * test passing `cantidad: 3` must also pass `total: 90000`.
 */
export function fakeExpenseLine(overrides: Partial<ExpenseDetail> = {}): ExpenseDetail {
  return {
    resumeExpenseDetail: 'Almuerzo en obra',
    detalleGasto: 'Almuerzo en obra',
    valor: '30000',
    cantidad: 2,
    total: 60000,
    fecha_ff: '2025-03-15',
    expenseType: { id: 1, opcion: 'Alimentación' },
    photoUri: 'file:///fotos/factura-1.jpg',
    ...overrides,
  };
}

/**
 * `valor` equals the total of the one default line; overriding `gas_detalleGasto` replaces the
 * whole list and leaves `valor` at 60000.
 */
export function fakeExpenseRecord(overrides: Partial<ExpenseRecord> = {}): ExpenseRecord {
  return {
    idExpense: '417-2025-03-15',
    fecha: '2025-03-15',
    hora: '09:30',
    valor: 60000,
    resumeExpense: 'Visita a planta norte',
    documentoGasto: { id: 5001, gasto: 'OT-5001' },
    gas_detalleGasto: [fakeExpenseLine()],
    canEditExpense: true,
    ...overrides,
  };
}
