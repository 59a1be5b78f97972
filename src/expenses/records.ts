/** The stored form of an expense document: its key, how it is built from the screen, and how it is read back. */
import { isRecord } from '../api/guards';
import type { ExpenseRecord } from '../store/expensesSlice';
import { documentTotal } from './amounts';
import { NO_DOCUMENTO_GASTO, type DocumentoGasto, type ExpenseDetail } from './types';

/** Keys are a number from 1 to this, a hyphen and the document's date. */
export const EXPENSE_KEY_NUMBERS = 1000;

/**
 * A key for a new document that no stored document holds, or null when all numbers of that date are
 * taken. It is drawn among the free numbers, as drawing again until one is free would, but always ends.
 */
export function newExpenseKey(fecha: string, taken: ReadonlySet<string>, random: () => number = Math.random): string | null {
  const free: string[] = [];
  for (let n = 1; n <= EXPENSE_KEY_NUMBERS; n += 1) {
    const key = `${n}-${fecha}`;
    if (!taken.has(key)) free.push(key);
  }
  if (free.length === 0) return null;
  return free[Math.min(free.length - 1, Math.floor(random() * free.length))];
}

/** How a save reaches the list: over the stored record of that key, or as a new one. */
export type StoragePlan = { key: string; replace: boolean };

/**
 * Where a save goes. A document opened from the list keeps its key; should its record have gone
 * meanwhile, the save is added under that key rather than lost. A new document draws a free key.
 */
export function planStorage(
  route: { edit: boolean; idExpense?: number | string },
  stored: readonly ExpenseRecord[],
  fecha: string,
  random?: () => number,
): StoragePlan | null {
  const taken = new Set(stored.map((record) => String(record.idExpense)));
  if (route.edit && route.idExpense !== undefined) {
    const key = String(route.idExpense);
    return { key, replace: taken.has(key) };
  }
  const key = newExpenseKey(fecha, taken, random);
  return key === null ? null : { key, replace: false };
}

/** What a save takes from the document screen. */
export interface DocumentValues {
  fecha: string;
  hora: string;
  resumeExpense: string;
  documentoGasto?: DocumentoGasto | null;
  expensesList: ExpenseDetail[];
}

export function buildExpenseRecord(values: DocumentValues, idExpense: string, canEditExpense: boolean): ExpenseRecord {
  return {
    idExpense,
    fecha: values.fecha,
    hora: values.hora,
    valor: documentTotal(values.expensesList),
    resumeExpense: values.resumeExpense,
    documentoGasto: values.documentoGasto ?? { ...NO_DOCUMENTO_GASTO },
    gas_detalleGasto: values.expensesList,
    canEditExpense,
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function readDocumentoGasto(value: unknown): DocumentoGasto {
  if (!isRecord(value)) return { ...NO_DOCUMENTO_GASTO };
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : 0;
  return { id, gasto: text(value.gasto) };
}

/**
 * A stored record as the screens read it: fields of the wrong kind read as empty, lines that are no
 * records are left out, and only an explicit false makes it read-only. Null for no record or no key.
 */
export function readExpenseRecord(value: unknown): ExpenseRecord | null {
  if (!isRecord(value) || (typeof value.idExpense !== 'string' && typeof value.idExpense !== 'number')) return null;
  const lines = Array.isArray(value.gas_detalleGasto) ? value.gas_detalleGasto.filter(isRecord) : [];
  return {
    idExpense: String(value.idExpense),
    fecha: text(value.fecha),
    hora: text(value.hora),
    valor: typeof value.valor === 'number' && Number.isFinite(value.valor) ? value.valor : documentTotal(lines),
    resumeExpense: text(value.resumeExpense),
    documentoGasto: readDocumentoGasto(value.documentoGasto),
    gas_detalleGasto: lines as unknown as ExpenseDetail[],
    canEditExpense: value.canEditExpense !== false,
  };
}
