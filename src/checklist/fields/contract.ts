import type { AnswerValues } from '../answers';
import type { ChecklistItem } from '../types';

/** What the dispatcher hands its field: the item and the values of its stored answer ("" when none). */
export interface EstadoPadre {
  items: ChecklistItem;
  texto: string;
  seleccionados: string;
  textoOpciones: string;
}

/** The inputs of every checklist field; which of the optional ones a type gets depends on the type. */
export interface ChecklistFieldProps {
  estadopadre: EstadoPadre;
  /** Stores the whole answer record of the field's type. */
  getValues?: (values: AnswerValues) => void;
  /** The report can still be edited. */
  activo: boolean;
  /** The item has a stored answer, whatever that answer's own `diligenciado` holds. */
  diligenciado?: boolean;
  id_reporte_reportar?: number | string;
}

/** The props of a field that stores through `getValues`. */
export type StoringFieldProps = ChecklistFieldProps & { getValues: (values: AnswerValues) => void };
