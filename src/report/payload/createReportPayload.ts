/** The payload of a service report, built once per submission from what the submitting screen holds. */
import type { ChecklistSnapshot, ReportPayloadSources } from '../submission/types';
import { checklistEntries } from './checklistEntries';
import { durationNumber, nextDayHours, SCHEDULE_ACTIVITY, signatureRecord } from './payloadParts';
import { activityEntries, executedPartEntries, pendingPartEntries, surveyEntry } from './reportLists';
import type { ServiceReportPayload } from './reportPayload';

type Id = number | string;

/**
 * NaN and false do not count as empty, nor does the text "0", which would be sent as it is.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === 0 || value === '';

/** The reading typed when the hour meter is shown; else the last one recorded, when the service has one. */
function hourMeter(draft: Record<string, unknown>, secciones: string): unknown {
  // An emptied reading is sent as "", without falling back to the last one.
  if (secciones.includes('horometro')) return draft.horometro;
  // Only reached while the meter is hidden, when the user had no chance to type a reading.
  return draft.conHorometro ? draft.valorHorometro : null;
}

/** The payload, or undefined when the report has no draft. Pure. */
export function createReportPayload(sources: ReportPayloadSources, checklist: ChecklistSnapshot): ServiceReportPayload | undefined {
  // The keywords come from the sources, not from a query, so the same input gives the same
  // payload.
  const { draft, signState, seccionesString: secciones } = sources;
  if (!draft) return undefined;
  // The casts check nothing at run time: whatever the draft holds under these ids goes out,
  // repeated in several members below.
  const idProgramacion = draft.id_programacion as Id;
  const idOt = draft.id_ot as Id;
  // The order of the members here is the order in the JSON, and the tests pin it. The activity and
  // technician lists are copied, so changing the payload's arrays leaves the shared constant and
  // the source list alone.
  const payload: ServiceReportPayload = {
    id_programacion: idProgramacion,
    id_ot: idOt,
    reporte: {
      idmob: idProgramacion,
      numero: idProgramacion,
      trabajos: draft.trabajos,
      recomendaciones: draft.recomendaciones,
      compromisos: draft.compromisos,
      fechaFirma: signState.fechaFirma,
      firma: signatureRecord(signState.firma),
      reporteTerminado: draft.finalizado,
      altura: draft.altura,
      longitude: draft.longitude,
      latitude: draft.latitude,
      horometro: hourMeter(draft, secciones),
      archivosAdjuntos: 0,
      id_canalAtencion: isEmpty(draft.id_canalAtencion) ? 0 : draft.id_canalAtencion,
    },
    programacion: {
      reportetecnico: idProgramacion,
      idmob: idProgramacion,
      inicio: draft.inicio,
      idot: idOt,
      actividad: [...SCHEDULE_ACTIVITY],
      duracion: nextDayHours(durationNumber(draft.duracion)),
    },
    checkList: checklistEntries(checklist),
    nuevaProgramacion: { inicio: draft.inicioProg, duracion: draft.hoursProg, idot: idOt },
    repuestosPendientes: pendingPartEntries(sources.repuestosPendientes),
    repuestosEjecutados: executedPartEntries(sources.repuestosEjecutados),
    actividades: activityEntries(sources.actividades),
    detalleGasto: [],
    tecnicos: [...(sources.tecnicos ?? [])],
  };
  // Both conditions are needed: a survey stored for a report whose sections lack the keyword stays
  // out, and the keyword without a survey adds no member at all, not even an empty one.
  if (secciones.includes('evaluacion') && sources.survey) payload.evaluacion = surveyEntry(sources.survey);
  return payload;
}
