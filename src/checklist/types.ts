/** One option of a choice item; choosing it may reveal the items named in `atributoDependiente`. */
export interface ChecklistOption {
  id: number | string;
  opcion?: string;
  /** Ids of the items this option reveals, joined by ",". */
  atributoDependiente?: string | null;
}

/** One item of a service or equipment checklist, as the server sends it. */
export interface ChecklistItem {
  id: number | string;
  /** Field type 1 to 12; 9 and 10 are the choices that reveal dependent items. */
  tipo: number | string;
  id_lista?: number | string | null;
  lista?: string;
  seccion?: string;
  /** The question text. */
  item?: string;
  orden?: number;
  obligatorio?: boolean | number | string | null;
  vrDefecto?: string | number | null;
  esDependiente?: boolean | number | string | null;
  /** Option ids and option texts, each joined by ",", paired by position. */
  IDsOpciones?: string | null;
  textosOpciones?: string | null;
  opciones?: ChecklistOption[] | null;
  rango?: unknown;
  /** Number items: the range `minimo`..`maximo` applies only while this is set. */
  esVariable?: boolean | number | string | null;
  minimo?: number | string | null;
  maximo?: number | string | null;
  unidad?: string | null;
  [field: string]: unknown;
}

/** The answer to one item in one report, stored under "id" + item id and replaced whole. */
export interface ChecklistAnswer {
  texto?: string;
  id_opciones_seleccionadas?: string;
  fueraRango?: boolean;
  seleccionados?: string;
  textoOpciones?: string;
  path?: string;
  diligenciado?: boolean;
  [field: string]: unknown;
}

export type ChecklistAnswerMap = Record<string, ChecklistAnswer>;

/** The visible items of one section, in display order. */
export interface ChecklistSection {
  title: string | undefined;
  data: ChecklistItem[];
}

/** The visible sections of one list, in the order of their first item. */
export interface ChecklistGroup {
  title: string | undefined;
  data: ChecklistSection[];
}
