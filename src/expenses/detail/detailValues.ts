/** The detail editor's values, the quantity and total arithmetic, and its check. */
import { isReadableAmount, lineTotal } from '../amounts';
import { NO_EXPENSE_TYPE, type ExpenseDetail, type ExpenseDetailValues } from '../types';

export const DETAIL_MAX_LENGTH = 400;

export interface DetailErrors {
  fecha: boolean;
  valor: boolean;
  detalleGasto: boolean;
  expenseType: boolean;
  photoUri: boolean;
}

export const NO_DETAIL_ERRORS: DetailErrors = { fecha: false, valor: false, detalleGasto: false, expenseType: false, photoUri: false };

export const newDetailValues = (): ExpenseDetailValues => ({
  resumeExpenseDetail: '',
  valor: '',
  fecha_ff: '',
  expenseType: { ...NO_EXPENSE_TYPE },
  cantidad: 1,
  total: 0,
  photoUri: '',
});

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The values of a line opened for editing: its detail text comes from its card title. */
export function valuesOfLine(line: ExpenseDetail): ExpenseDetailValues {
  const cantidad = Number(line.cantidad);
  return {
    resumeExpenseDetail: text(line.detalleGasto),
    valor: text(line.valor),
    fecha_ff: text(line.fecha_ff),
    expenseType: line.expenseType && typeof line.expenseType === 'object' ? line.expenseType : { ...NO_EXPENSE_TYPE },
    cantidad: Number.isInteger(cantidad) && cantidad >= 1 ? cantidad : 1,
    total: Number.isFinite(Number(line.total)) ? Number(line.total) : 0,
    photoUri: Array.isArray(line.photoUri) || typeof line.photoUri === 'string' ? line.photoUri : '',
  };
}

export const withValor = (values: ExpenseDetailValues, valor: string): ExpenseDetailValues => ({
  ...values,
  valor,
  total: lineTotal(valor, values.cantidad),
});

/** One less, never below 1; one more, without an upper bound. */
export function withQuantityStep(values: ExpenseDetailValues, step: 1 | -1): ExpenseDetailValues {
  const cantidad = values.cantidad + step;
  if (cantidad < 1) return values;
  return { ...values, cantidad, total: lineTotal(values.valor, cantidad) };
}

const hasPhoto = (photoUri: ExpenseDetailValues['photoUri']) =>
  Array.isArray(photoUri) ? photoUri.length > 0 : typeof photoUri === 'string' && photoUri !== '';

/**
 * Every failing field at once. The type is asked for only while online, so `isOnline` runs only
 * when no type is chosen. A unit value that is no number fails like an empty one: it would be sent
 * as typed while its total counted 0.
 */
export async function checkDetail(values: ExpenseDetailValues, isOnline: () => Promise<boolean>): Promise<DetailErrors> {
  const noType = !values.expenseType?.opcion;
  return {
    fecha: values.fecha_ff === '',
    valor: !isReadableAmount(values.valor),
    detalleGasto: values.resumeExpenseDetail === '',
    photoUri: !hasPhoto(values.photoUri),
    expenseType: noType ? await isOnline() : false,
  };
}

export const hasErrors = (errors: DetailErrors) => Object.values(errors).some(Boolean);
