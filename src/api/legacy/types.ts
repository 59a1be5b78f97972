/** Records of the legacy server pages, as the app reads them. */
/** The signed-in user as the legacy sign-in returns it; never a password. */
export interface UsuarioLogueado {
  usuario: string;
  token: string;
  nombre: string;
  URL: string;
}

type Id = number | string;

/** Anything that carries the legacy token (a `UsuarioLogueado`, say); the pages read only `token`. */
export interface LegacyCredentials {
  token?: string | null;
  usuario?: string;
  nombre?: string;
  URL?: string;
  password?: string;
}

/** The server's resources record: the REST root, the section keywords, the logo, the catalogue date. */
export interface ListaRecursos {
  /** REST root of the server. */
  urlAPI?: string;
  /** Comma-separated section keywords. */
  secciones?: string;
  /** Logo image URL. */
  img?: string;
  /** Last change of the spare-part catalogue, "yyyyMMddHHmmss". */
  fechaModRepuestos?: string;
  lblTrabajos?: string;
  lblRecomendaciones?: string;
  lblCompromisos?: string;
  /** "True" when the long texts are HTML. */
  esTextoEnriquecido?: string;
  [field: string]: unknown;
}

/** A default text of a report field ("trabajos", "recomendaciones" or "compromisos"). */
export interface TextoDefecto {
  id: Id;
  campo: string;
  /** Title shown. */
  valor: string;
  /** Text put into the field. */
  texto: string;
  [field: string]: unknown;
}

/** One activity of a work order's catalogue; `idCatalogo` -1 is never offered. */
export interface ActivityCatalogItem {
  idCatalogo: number;
  textoDescripcion?: string;
  obligatorio?: unknown;
  [field: string]: unknown;
}

/** One row of the spare-part catalogue changes. */
export interface SparePartRow {
  id: Id;
  elemento: string;
  codigo: string;
  activo?: unknown;
  edita?: unknown;
  [field: string]: unknown;
}

export interface Warehouse {
  id: Id;
  bodega: string;
  [field: string]: unknown;
}

export interface CostCenter {
  id: Id;
  centroCosto: string;
  [field: string]: unknown;
}

export interface DocumentOption {
  id: Id;
  opcion: string;
  [field: string]: unknown;
}

/** A spare part the server proposes for one work order. */
export interface SuggestedSparePart {
  idRepuesto: Id;
  codigo: string;
  elemento: string;
  cantidad: number | string;
  seccion?: number | string;
  idOpcion?: Id | null;
  idTipoPendiente?: Id | null;
  [field: string]: unknown;
}

/** Kinds of catalogue change: created, updated or deleted since a date. */
export type SparePartChange = 'c' | 'u' | 'd';

/** The answer of one request of a fan-out; null stands for a request that failed. */
export type ActivitySlot = { respuesta: unknown; id: Id } | null;
export type WorkOrderSlot = { respuesta: unknown; id_ot: Id } | null;
