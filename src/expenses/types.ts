/** Records of expense management: the detail lines, their types and the work order a document is charged to. */

/** The work order an expense document is charged to: its `id_ot` and its number `NumOT`; {0, ""} for none. */
export interface DocumentoGasto {
  id: number | string;
  gasto: string;
}

/** An expense type as the catalogue names it; the catalogue entry is passed on whole. */
export interface ExpenseType {
  id: number | string;
  opcion: string;
  [field: string]: unknown;
}

/** One detail line of an expense document. */
export interface ExpenseDetail {
  /** The detail text, at most 400 characters. */
  resumeExpenseDetail: string;
  /** The copy of the detail text that the document takes in; the title of the line's card. */
  detalleGasto?: string;
  /** The unit value as typed, without separators or currency sign. */
  valor: string;
  /** A whole number, at least 1. */
  cantidad: number;
  /** `valor` times `cantidad`. */
  total: number;
  /** The end date, "YYYY-MM-DD". */
  fecha_ff: string;
  /** {0, ""} while none is chosen. */
  expenseType: ExpenseType;
  /** The invoice photo's location; "" for none. Readers also take a list of locations. */
  photoUri: string | string[];
  /** Only on a line that was edited: the type's id as text, "" without a type. */
  id_catalogo?: string;
}

/** The seven values the detail editor hands back. */
export type ExpenseDetailValues = Omit<ExpenseDetail, 'detalleGasto' | 'id_catalogo'>;

/** The line open in the detail editor and its place in the document's list. */
export interface EditTarget {
  expense: ExpenseDetail;
  index: number;
}

export const NO_DOCUMENTO_GASTO: DocumentoGasto = Object.freeze({ id: 0, gasto: '' }) as DocumentoGasto;
export const NO_EXPENSE_TYPE: ExpenseType = Object.freeze({ id: 0, opcion: '' }) as ExpenseType;
