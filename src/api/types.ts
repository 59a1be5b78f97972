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

/** One photo of a report's attachment queue; sent to the server and kept once it confirmed them. */
export interface AttachmentPhoto {
  /** Where the picture lies. */
  uri: string;
  comment?: string;
  /** The server has the photo. */
  uploaded: boolean;
  /** Picture content, present only while a photo is being sent. */
  base64?: string;
  /** A copy kept after the server accepted its report. */
  isServerImage?: boolean;
  [field: string]: unknown;
}
