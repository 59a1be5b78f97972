/** The body of one service report as the server receives it, member by member in the order it is sent. */
import type { Technician } from '../../api/types';
import type { SignatureRecord } from './payloadParts';

type Id = number | string;

export interface ReportSection {
  idmob: unknown;
  numero: unknown;
  trabajos: unknown;
  recomendaciones: unknown;
  compromisos: unknown;
  fechaFirma: string | null;
  firma: SignatureRecord;
  reporteTerminado: unknown;
  altura: unknown;
  longitude: unknown;
  latitude: unknown;
  horometro: unknown;
  archivosAdjuntos: 0;
  id_canalAtencion: unknown;
}

export interface ScheduleSection {
  reportetecnico: unknown;
  idmob: unknown;
  inicio: unknown;
  idot: unknown;
  actividad: string[];
  duracion: number;
}

/** One checklist answer as sent: the stored answer without `textoOpciones`, with its item id. */
export type ChecklistEntry = Record<string, unknown> & { id: number; seleccionados?: number[] };

export interface PendingPartEntry {
  id: string;
  codigo: string;
  elemento: string;
  cantidad: number;
  idOpcion: Id | null;
  idTipoPendiente?: Id | null;
}

export interface ExecutedPartEntry {
  codigo: string;
  elemento: string;
  cantidad: number;
  id_catalogo: number;
  id_bodega: number;
  id_centroCosto: Id;
}

export interface ActivityEntry {
  id: number;
  duracion: number;
  orden: number;
}

export interface SurveyEntry {
  personaEncuestada: string;
  observaciones: string;
  respuestas: { id_pregunta: number; id_opcionRespuesta: Id }[];
}

// A type, not an interface: it is a report payload, whose record is open to any member.
export type ServiceReportPayload = {
  id_programacion: Id;
  id_ot: Id;
  reporte: ReportSection;
  programacion: ScheduleSection;
  checkList: ChecklistEntry[];
  nuevaProgramacion: { inicio: unknown; duracion: unknown; idot: unknown };
  repuestosPendientes: PendingPartEntry[];
  repuestosEjecutados: ExecutedPartEntry[];
  actividades: ActivityEntry[];
  detalleGasto: [];
  tecnicos: Technician[];
  evaluacion?: SurveyEntry;
};
