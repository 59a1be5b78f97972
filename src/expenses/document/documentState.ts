/** The expense document screen's own state, `stateLocal`, and the local actions that change it. */
import type { ExpenseRecord } from '../../store/expensesSlice';
import { NO_DOCUMENTO_GASTO, type DocumentoGasto, type EditTarget, type ExpenseDetail, type ExpenseType } from '../types';

export interface HeaderErrors {
  fecha: boolean;
  hora: boolean;
  valor: boolean;
  expenseType: boolean;
  documentoGasto: boolean;
  expenseResume: boolean;
}

export interface StateLocal {
  fecha: string;
  hora: string;
  /** Not shown; an opened record brings its total here. */
  valor: string | number;
  activePickerHour: boolean;
  activePickerDate: boolean;
  activePickerExpenseType: boolean;
  documentoGasto: DocumentoGasto;
  activePickerDocumentoGasto: boolean;
  errors: HeaderErrors;
  resumeExpense: string;
  resumeExpenseDetail: string;
  expensesList: ExpenseDetail[];
  addExpense: boolean;
  editExpense: boolean;
  dataEdit: EditTarget | null;
  canEditExpense: boolean;
  modalError: { show: boolean; message: string };
  hideList: boolean;
  expenseType?: ExpenseType;
  /** Brought by an opened record. */
  idExpense?: string;
  gas_detalleGasto?: ExpenseDetail[];
}

export const NO_ERRORS: HeaderErrors = {
  fecha: false,
  hora: false,
  valor: false,
  expenseType: false,
  documentoGasto: false,
  expenseResume: false,
};

export const initialStateLocal: StateLocal = {
  fecha: '',
  hora: '',
  valor: '',
  activePickerHour: false,
  activePickerDate: false,
  activePickerExpenseType: false,
  documentoGasto: NO_DOCUMENTO_GASTO,
  activePickerDocumentoGasto: false,
  errors: NO_ERRORS,
  resumeExpense: '',
  resumeExpenseDetail: '',
  expensesList: [],
  addExpense: false,
  editExpense: false,
  dataEdit: null,
  canEditExpense: true,
  modalError: { show: false, message: '' },
  hideList: false,
};

const TYPE_NAMES = [
  'ADD_DATE',
  'ADD_HOUR',
  'ACTIVE_DATE_PICKER',
  'ACTIVE_HOUR_PICKER',
  'ADD_DOCUMENTO_GASTO',
  'ACTIVE_DOCUMENTO_GASTO_SELECTOR',
  'SET_ERRORS',
  'ADD_RESUME_EXPENSE',
  'ADD_STATE_ALL_EDIT',
  'ADD_NEW_EXPENSE',
  'CANCEL_NEW_EXPENSE',
  'CONFIRM_NEW_EXPENSE',
  'DELETE_EXPENSE',
  'EDIT_EXPENSE',
  'CONFIRM_EDIT_EXPENSE',
  'CAN_EDIT',
  'ACTIVE_MODAL_ERROR',
  'RESET',
  'ACTIVE_EXPENSE_TYPE_SELECTOR',
  'ADD_TYPE_EXPENSE',
  'ADD_VALUE',
  'ADD_RESUME_EXPENSE_DETAIL',
  'HIDE_LIST',
  'REMOVE_DETAILS',
  'EDIT_DETAILS',
] as const;

type ActionTypeName = (typeof TYPE_NAMES)[number];

/** The screen's local action types; each one's text is its name. */
export const AddDetailsExpenseActionsType = Object.freeze(
  Object.fromEntries(TYPE_NAMES.map((name) => [name, name])) as { [K in ActionTypeName]: K },
);

export type AddDetailsExpenseAction =
  | { type: 'ADD_DATE' | 'ADD_HOUR' | 'ADD_RESUME_EXPENSE' | 'ADD_RESUME_EXPENSE_DETAIL'; payload: string }
  | {
      type:
        | 'ACTIVE_DATE_PICKER'
        | 'ACTIVE_HOUR_PICKER'
        | 'ACTIVE_DOCUMENTO_GASTO_SELECTOR'
        | 'ADD_NEW_EXPENSE'
        | 'CANCEL_NEW_EXPENSE'
        | 'CAN_EDIT'
        | 'ACTIVE_EXPENSE_TYPE_SELECTOR'
        | 'HIDE_LIST';
      payload: boolean;
    }
  | { type: 'ADD_DOCUMENTO_GASTO'; payload: DocumentoGasto }
  | { type: 'SET_ERRORS'; payload: HeaderErrors }
  | { type: 'ADD_STATE_ALL_EDIT'; payload: ExpenseRecord }
  | { type: 'CONFIRM_NEW_EXPENSE'; payload: { addExpense: boolean; editExpense: boolean; expense: ExpenseDetail } }
  | { type: 'DELETE_EXPENSE'; payload: ExpenseDetail[] }
  | { type: 'EDIT_EXPENSE'; payload: { editExpense: boolean; dataEdit: EditTarget } }
  | { type: 'CONFIRM_EDIT_EXPENSE'; payload: { editExpense: boolean; expensesList: ExpenseDetail[] } }
  | { type: 'ACTIVE_MODAL_ERROR'; payload: { show: boolean; message: string } }
  | { type: 'RESET'; payload: StateLocal }
  | { type: 'ADD_TYPE_EXPENSE'; payload: ExpenseType }
  | { type: 'ADD_VALUE'; payload: string }
  | { type: 'REMOVE_DETAILS' | 'EDIT_DETAILS'; payload?: unknown };

/** The next `stateLocal`; a type it does not handle leaves the state as it was. */
export function reducerAddDetails(state: StateLocal, action: AddDetailsExpenseAction): StateLocal {
  switch (action.type) {
    case 'ADD_DATE':
      return { ...state, fecha: action.payload, activePickerDate: false, errors: { ...state.errors, fecha: false } };
    case 'ADD_HOUR':
      return { ...state, hora: action.payload, activePickerHour: false, errors: { ...state.errors, hora: false } };
    case 'ACTIVE_DATE_PICKER':
      return { ...state, activePickerDate: action.payload };
    case 'ACTIVE_HOUR_PICKER':
      return { ...state, activePickerHour: action.payload };
    case 'ADD_DOCUMENTO_GASTO':
      return {
        ...state,
        documentoGasto: action.payload,
        activePickerDocumentoGasto: false,
        errors: { ...state.errors, documentoGasto: false },
      };
    case 'ACTIVE_DOCUMENTO_GASTO_SELECTOR':
      return { ...state, activePickerDocumentoGasto: action.payload };
    case 'SET_ERRORS':
      return { ...state, errors: action.payload };
    case 'ADD_RESUME_EXPENSE':
      return { ...state, resumeExpense: action.payload, errors: { ...state.errors, expenseResume: false } };
    case 'ADD_STATE_ALL_EDIT':
      return { ...state, ...action.payload, expensesList: action.payload.gas_detalleGasto };
    case 'ADD_NEW_EXPENSE':
      return { ...state, addExpense: action.payload };
    case 'CANCEL_NEW_EXPENSE':
      return { ...state, addExpense: action.payload, editExpense: action.payload };
    case 'CONFIRM_NEW_EXPENSE': {
      const { expense, addExpense } = action.payload;
      const line = { ...expense, detalleGasto: expense.resumeExpenseDetail };
      return { ...state, expensesList: [...state.expensesList, line], addExpense };
    }
    case 'DELETE_EXPENSE':
      return { ...state, expensesList: action.payload };
    case 'EDIT_EXPENSE':
      return { ...state, editExpense: action.payload.editExpense, dataEdit: action.payload.dataEdit };
    case 'CONFIRM_EDIT_EXPENSE':
      return { ...state, editExpense: action.payload.editExpense, expensesList: action.payload.expensesList };
    case 'CAN_EDIT':
      return { ...state, canEditExpense: action.payload };
    case 'ACTIVE_MODAL_ERROR':
      return { ...state, modalError: { show: action.payload.show, message: action.payload.message } };
    case 'RESET':
      return action.payload;
    case 'ACTIVE_EXPENSE_TYPE_SELECTOR':
      return { ...state, activePickerExpenseType: action.payload };
    case 'ADD_TYPE_EXPENSE':
      return {
        ...state,
        expenseType: action.payload,
        activePickerExpenseType: false,
        errors: { ...state.errors, expenseType: false },
      };
    case 'ADD_VALUE':
      return { ...state, valor: action.payload, errors: { ...state.errors, valor: false } };
    case 'HIDE_LIST':
      return { ...state, hideList: action.payload };
    default:
      return state;
  }
}

export const NO_DETAILS_MESSAGE = 'Debes agregar al menos un detalle de gasto antes de enviar.';

/** The header fields checked in order; only the first empty one is newly marked. */
const REQUIRED_HEADER: { field: 'fecha' | 'hora' | 'resumeExpense'; flag: keyof HeaderErrors }[] = [
  { field: 'fecha', flag: 'fecha' },
  { field: 'hora', flag: 'hora' },
  { field: 'resumeExpense', flag: 'expenseResume' },
];

/**
 * The header check: the action that marks the first empty field or shows the missing-lines card,
 * or null when the document may be saved (with `requireDetails`, sent).
 */
export function headerCheck(state: StateLocal, requireDetails = false): AddDetailsExpenseAction | null {
  const missing = REQUIRED_HEADER.find(({ field }) => state[field] === '');
  if (missing) return { type: 'SET_ERRORS', payload: { ...state.errors, [missing.flag]: true } };
  if (requireDetails && state.expensesList.length === 0) {
    return { type: 'ACTIVE_MODAL_ERROR', payload: { show: true, message: NO_DETAILS_MESSAGE } };
  }
  return null;
}

/**
 * The state of an opening: a stored record's fields with its lines as the list and its own editable
 * flag, unless the route says editable; the initial value for a new document or a key no record has.
 */
export function openingState(
  params: { edit: boolean; idExpense?: number | string; canEditExpense?: boolean },
  stored: readonly ExpenseRecord[],
): StateLocal {
  const key = params.edit && params.idExpense !== undefined ? String(params.idExpense) : undefined;
  const record = key === undefined ? undefined : stored.find((r) => r.idExpense === key);
  const opened = record
    ? reducerAddDetails(initialStateLocal, { type: 'ADD_STATE_ALL_EDIT', payload: record })
    : reducerAddDetails(initialStateLocal, { type: 'RESET', payload: initialStateLocal });
  return params.canEditExpense === true ? reducerAddDetails(opened, { type: 'CAN_EDIT', payload: true }) : opened;
}

const idText = (id: unknown) => (id === undefined || id === null || id === 0 || id === '' ? '' : String(id));

/**
 * The line that an edit hands back takes the place of the line at `index`; only the fields below are
 * kept, and `id_catalogo` records the type's id as text ("" without a type).
 */
export function replaceLine(list: readonly ExpenseDetail[], index: number, formData: ExpenseDetail): ExpenseDetail[] {
  const line: ExpenseDetail = {
    cantidad: formData.cantidad,
    detalleGasto: formData.resumeExpenseDetail || formData.detalleGasto || '',
    valor: formData.valor,
    fecha_ff: formData.fecha_ff,
    id_catalogo: idText(formData.expenseType?.id) || idText(formData.id_catalogo),
    expenseType: formData.expenseType,
    total: formData.total,
    photoUri: formData.photoUri,
    resumeExpenseDetail: formData.resumeExpenseDetail,
  };
  const copy = [...list];
  if (index >= 0 && index < copy.length) copy[index] = line;
  return copy;
}

/** A copy of the list without the line at `index`; the list unchanged when there is none. */
export const withoutLine = (list: readonly ExpenseDetail[], index: number): ExpenseDetail[] =>
  list.filter((_line, i) => i !== index);
