/** Server records that the app keeps in its state store. */

/** One scheduled service of the tray, as the server sends it; kept per user in `listaReportes`. */
export interface ScheduledService {
  id_programacion: number;
  id_ot?: number | string | null;
  /** Set when the service's report is finished. */
  reporteTerminado?: unknown;
  /** Set when the server holds an autosaved report of the service. */
  autoguardado?: unknown;
  id_subtipoDocumento?: number | null;
  /** Picture limits of the service, texts or numbers. */
  imageMaxWidth?: number | string | null;
  imageMaxHeight?: number | string | null;
  [field: string]: unknown;
}

/** A technician of the server's technician list. */
export interface Technician {
  id: number | string;
  opcion: string;
  codigo?: string | number | null;
  [field: string]: unknown;
}

/** One status of a document flow and the statuses reachable from it. */
export interface StatusFlowStatus {
  id: number;
  estado: string;
  codigo_estado: string;
  doc_estadoTipoDocumentos_disponibles: { id: number; estado: string; codigo_estado: string }[];
  [field: string]: unknown;
}

/** The status flow of one document subtype. */
export interface StatusFlow {
  id_subtipoDocumento: number;
  doc_estadoTipoDocumentos: StatusFlowStatus[];
  [field: string]: unknown;
}

/** One change of status of one document, as the status confirmation sends it. */
export interface StatusChangeRecord {
  documento_kuvo: string | number;
  codigo_estado: string;
  mensaje: string;
  /** "YYYY-MM-DDTHH:mm:ss". */
  ubicacionFecha: string;
  longitud: string | null;
  latitud: string | null;
}

/** One position sample of the technician. */
export interface LocationPoint {
  latitud: string | null;
  longitud: string | null;
  /** "YYYY-MM-DDTHH:mm:ss". */
  fecha: string;
}

/** The survey of one work-order type. */
export interface SurveyTemplate {
  esRequeridoPersonaEncuestada?: boolean;
  evaluaciones?: unknown[];
  [field: string]: unknown;
}

/**
 * The body of a report as posted: an open record, sent as its builder made it. The builders' own
 * types (the service report's, the work order's) fix its members; a report read back from the queue
 * may have been written by an earlier version, so its members are read through guards.
 */
export type ReportPayload = { readonly [field: string]: unknown };

/** What the server says of a report, a picture or a document it was sent. */
export interface ServerAnswer {
  respuesta?: number | string;
  descripcion?: string | null;
  [field: string]: unknown;
}

/** The outcome of `sendReport` as the upload step reads it. */
export interface SendReportResult {
  resp_ok: boolean;
  id_reporte: number | string | null;
  mensaje: string;
  hasInfoMessage: boolean;
  isWarning: boolean;
  id_programacion: number | string;
}

/** The result of the location upload: the answer unjudged, or the failure's text. */
export type LocationUploadResult =
  | { success: boolean; status: number; data: unknown }
  | { success: false; error: string };

/** The result of the checklist save; `status` is that of an answer with an error status. */
export type ChecklistSaveResult = { success: true; data: unknown } | { success: false; error: string; status?: number };

/** One option of a "/buscar" look-up list. */
export interface LookupOption {
  id: number | string;
  opcion: string;
  codigo?: string | number | null;
  [field: string]: unknown;
}

/** A branch office as "/maestros/sucursales" lists it. */
export interface Office {
  id: number | string;
  sucursal_codigo: string;
  direccion: string;
  sucursal: string;
  [field: string]: unknown;
}

/** A branch office shaped like a service of the tray. */
export interface OfficeRecord {
  id_programacion: Office['id'];
  id_ot: Office['id'];
  NumOT: string;
  Ubicacion: string;
  Equipo: string;
  HoraInicio: string;
  HoraFin: string;
  comentario: string;
  img: string;
}

/** One field of a server-defined form; `servicio` and `filtro` name where its options are read. */
export interface FormField {
  id: number | string;
  item?: string;
  tipo?: string | number;
  obligatorio?: boolean;
  seccion?: string;
  servicio?: string;
  filtro?: string;
  [field: string]: unknown;
}

/** A server-defined form: its main fields and its attributes. */
export interface FormDefinition {
  principales: FormField[];
  atributos: FormField[];
  [field: string]: unknown;
}

/** One attribute of an inventory checklist; `tipo` is a `GearAttributeType` value. */
export interface GearAttribute {
  id: number | string;
  tipo: number;
  orden?: number;
  obligatorio?: boolean;
  valorActual?: unknown;
  vrDefecto?: unknown;
  opciones?: { id: number | string; [field: string]: unknown }[];
  comentario?: string;
  minimo?: number;
  maximo?: number;
  esDependiente?: boolean;
  id_lista?: number | string;
  /** The value after the first initialisation on the device; the base of change detection. */
  __initialValue?: unknown;
  /** Added from the template into a section that the device created. */
  __isNew?: boolean;
  [field: string]: unknown;
}

/** A template attribute names the section it belongs to. */
export interface TemplateAttribute extends GearAttribute {
  id_seccion: number | string;
  seccion?: string;
  /** "SUC" branch, "EQU" equipment, "CPT" components. */
  seccion_codigo?: string;
}

/** A component of a component section; one added on the device has an empty name. */
export interface InventoryComponent {
  id_componente?: number | string | null;
  componente?: string | null;
  atributos: GearAttribute[];
  [field: string]: unknown;
}

/** A section of an inventory checklist: its attributes, or its components. */
export interface InventorySection {
  id_seccion: number | string;
  seccion?: string;
  seccion_codigo?: string;
  atributos?: GearAttribute[];
  componentes?: InventoryComponent[];
  /** Created on the device from the template. */
  __newSection?: boolean;
  [field: string]: unknown;
}

/** The checklist of the assets of a branch, as "/activos/<id>" sends it in `checklist`. */
export interface InventoryChecklist {
  id_lista?: number | string;
  plantilla_atributos?: TemplateAttribute[];
  sucursal: { sucursal_secciones: InventorySection[]; [field: string]: unknown };
  equipo: { id_equipo?: number | string; equipo_secciones: InventorySection[]; [field: string]: unknown };
  secciones_componentes: InventorySection[];
  /** Only in copies kept on the device: components removed there. */
  componentsToDelete?: { id_componente: number | string }[];
  [field: string]: unknown;
}

/** The server's answer to a batch of status changes: one entry of `confirmaciones_error` per refused change. */
export interface StatusConfirmation {
  respuesta?: number | string;
  descripcion?: string;
  confirmaciones_error?: { documento_kuvo: string | number | null; descripcion: string }[];
  [field: string]: unknown;
}
