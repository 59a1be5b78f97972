/** "AddExpense" opens a new expense (`edit` false, `_ts` apart from earlier visits) or an existing one. */
export type AddExpenseParams =
  | { edit: false; _ts: number; idExpense?: undefined; canEditExpense?: undefined }
  | { edit: true; idExpense: number | string; canEditExpense: boolean; _ts?: number };
