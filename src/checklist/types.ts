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
  lista?: string;
  seccion?: string;
  orden?: number;
  obligatorio?: boolean | number | string | null;
  esDependiente?: boolean | number | string | null;
  opciones?: ChecklistOption[] | null;
  [field: string]: unknown;
}

/** The answer to one item in one report, stored under "id" + item id and replaced whole. */
export interface ChecklistAnswer {
  seleccionados?: string;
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
