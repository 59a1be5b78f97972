/**
 * The report of a work order just created on the equipment screens, as the server's report takes
 * it: no schedule (0 where a service report names its schedule), no position, survey or checklist,
 * the report finished, and the photos sent after it.
 */
import dayjs from 'dayjs';

import { inicioText, nextDayHours, SCHEDULE_ACTIVITY, signatureRecord, signatureStamp, type SignatureRecord } from '../../report/payload/payloadParts';
import { displayText } from '../serverData/values';
import type { WorkOrderReportValues } from './reportFields';
import type { ActivityPayload, ExecutedPartPayload, PendingPartPayload, TechnicianPayload } from './reportLists';

type Id = number | string;

export interface WorkOrderReportLists {
  repuestosEjecutados: ExecutedPartPayload[];
  repuestosPendientes: PendingPartPayload[];
  actividades: ActivityPayload[];
  tecnicos: TechnicianPayload[];
}

// A type, not an interface: it is a report payload, whose record is open to any member.
export type WorkOrderReportPayload = {
  id_programacion: Id;
  id_ot: Id;
  reporte: {
    idmob: 0;
    numero: 0;
    trabajos: string;
    recomendaciones: string;
    compromisos: string;
    fechaFirma: string | null;
    firma: SignatureRecord;
    reporteTerminado: true;
    horometro: number;
    archivosAdjuntos: 0;
    id_canalAtencion: number;
  };
  programacion: { reportetecnico: 0; idmob: 0; inicio: string; idot: Id; actividad: string[]; duracion: number };
  checkList: [];
  nuevaProgramacion: { inicio: string; duracion: 1; idot: Id };
  repuestosPendientes: PendingPartPayload[];
  repuestosEjecutados: ExecutedPartPayload[];
  actividades: ActivityPayload[];
  detalleGasto: [];
  tecnicos: TechnicianPayload[];
};

export interface WorkOrderReportInput {
  otId: Id;
  scheduleId: Id;
  values: WorkOrderReportValues;
  /** The section keywords: a long text whose field is not shown is sent empty. */
  secciones: string;
  lists: WorkOrderReportLists;
  /** When the payload is built, in milliseconds: the signature's date. */
  now: number;
}

const HOUR_MS = 3_600_000;
const TIME = /^\d{1,2}:\d{2}$/;

/** Hours from start to end on the start date; past midnight the next day; 1 when any part is unreadable. */
export function workDuration(fecha: string, horaInicio: string, horaFin: string): number {
  if (!TIME.test(horaInicio) || !TIME.test(horaFin)) return 1;
  const start = dayjs(`${fecha}T${horaInicio.padStart(5, '0')}:00`);
  const end = dayjs(`${fecha}T${horaFin.padStart(5, '0')}:00`);
  if (!start.isValid() || !end.isValid()) return 1;
  return nextDayHours((end.valueOf() - start.valueOf()) / HOUR_MS);
}

/** A typed number; 0 for an empty or unreadable one. */
function numberOrZero(value: unknown): number {
  const text = displayText(value).trim();
  const number = Number(text);
  return text === '' || !Number.isFinite(number) ? 0 : number;
}

const shownText = (secciones: string, keyword: string, value: unknown) => (secciones.includes(keyword) ? displayText(value) : '');

export function buildWorkOrderReportPayload({ otId, scheduleId, values, secciones, lists, now }: WorkOrderReportInput): WorkOrderReportPayload {
  const firma = values.firma?.base64 ?? '';
  const inicio = inicioText(values.fechaInicio, values.horaInicio);
  return {
    id_programacion: scheduleId,
    id_ot: otId,
    reporte: {
      idmob: 0,
      numero: 0,
      trabajos: shownText(secciones, 'infobasica', values.trabajos),
      recomendaciones: shownText(secciones, 'recomendaciones', values.recomendaciones),
      compromisos: shownText(secciones, 'compromisos', values.compromisos),
      fechaFirma: firma ? signatureStamp(now) : null,
      firma: signatureRecord(firma),
      reporteTerminado: true,
      horometro: numberOrZero(values.horometro),
      archivosAdjuntos: 0,
      id_canalAtencion: numberOrZero(values.id_canalAtencion),
    },
    programacion: {
      reportetecnico: 0,
      idmob: 0,
      inicio,
      idot: otId,
      actividad: [...SCHEDULE_ACTIVITY],
      duracion: workDuration(values.fechaInicio, values.horaInicio, values.horaFin),
    },
    checkList: [],
    nuevaProgramacion: { inicio, duracion: 1, idot: otId },
    repuestosPendientes: lists.repuestosPendientes,
    repuestosEjecutados: lists.repuestosEjecutados,
    actividades: lists.actividades,
    detalleGasto: [],
    tecnicos: lists.tecnicos,
  };
}
