import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { DocumentoGasto, ExpenseDetail } from '../expenses/types';
import { resetStateOnUrlChange } from './resetAction';
import { listOf } from './sliceHelpers';

/** An expense document kept on the device. */
export interface ExpenseRecord {
  /** Unique in the list. */
  idExpense: string;
  /** "YYYY-MM-DD". */
  fecha: string;
  /** "HH:mm". */
  hora: string;
  /** Sum of the detail totals. */
  valor: number;
  resumeExpense: string;
  /** The work order chosen as expense document. */
  documentoGasto: DocumentoGasto;
  gas_detalleGasto: ExpenseDetail[];
  /** A draft that can still be edited; false once registered at the server. */
  canEditExpense: boolean;
}

/** One expense line of a report. */
export interface ReportExpenseLine {
  /** Expense type id. */
  concept: number | string;
  description: string;
  price: number;
  /** An ISO date. */
  date: string;
}

export interface ExpensesState {
  expenses: ExpenseRecord[];
  reportExpenses: Record<string, ReportExpenseLine[]>;
}

export const expensesInitialState: ExpensesState = { expenses: [], reportExpenses: {} };

function withoutRepeats(list: ExpenseRecord[]) {
  const seen = new Set<string>();
  return list.filter((e) => {
    if (seen.has(e.idExpense)) return false;
    seen.add(e.idExpense);
    return true;
  });
}

const expensesSlice = createSlice({
  name: 'expenses',
  initialState: expensesInitialState,
  reducers: {
    setExpenses(state, action: PayloadAction<ExpenseRecord>) {
      const list = listOf(state.expenses);
      if (list.some((e) => e.idExpense === action.payload.idExpense)) return;
      state.expenses = [...list, action.payload];
    },
    editExpense(state, action: PayloadAction<Partial<ExpenseRecord> & Pick<ExpenseRecord, 'idExpense'>>) {
      state.expenses = withoutRepeats(listOf(state.expenses)).map((e) =>
        e.idExpense === action.payload.idExpense ? { ...e, ...action.payload } : e,
      );
    },
  },
  extraReducers: (builder) => {
    builder.addCase(resetStateOnUrlChange, () => expensesInitialState);
  },
});

export const { setExpenses, editExpense } = expensesSlice.actions;

export default expensesSlice.reducer;
