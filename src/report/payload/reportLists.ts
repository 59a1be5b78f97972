/** The spare parts, activities and survey of a service report as its payload writes them. */
import type { ReportedActivity } from '../../store/actividadesSlice';
import type { ExecutedSparePart, PendingSparePart } from '../../store/repuestosSlice';
import type { SurveyRecord } from '../../store/surveysSlice';
import type { ActivityEntry, ExecutedPartEntry, PendingPartEntry, SurveyEntry } from './reportPayload';

/** The catalogue number of a part: its id without the leading letters ("repuesto48" gives "48"). */
const catalogueNumber = (id: unknown) => String(id ?? '').replace(/^\D+/, '');

export function pendingPartEntries(parts: Record<string, PendingSparePart>): PendingPartEntry[] {
  return Object.values(parts ?? {}).map((part) => {
    const entry: PendingPartEntry = {
      id: catalogueNumber(part.id),
      codigo: part.codigo,
      elemento: part.elemento,
      cantidad: part.cantidad,
      idOpcion: part.idOpcion,
    };
    if (part.idTipoPendiente !== undefined) entry.idTipoPendiente = part.idTipoPendiente;
    return entry;
  });
}

export function executedPartEntries(parts: Record<string, ExecutedSparePart>): ExecutedPartEntry[] {
  return Object.values(parts ?? {}).map((part) => ({
    codigo: part.codigo,
    elemento: part.elemento,
    cantidad: part.cantidad,
    id_catalogo: Number(catalogueNumber(part.id)),
    id_bodega: Number(part.idBodega ?? 0),
    id_centroCosto: part.idCentroCostos ?? 0,
  }));
}

/** Rows without an activity (-1 or none) are left out, but keep their place in `orden`. */
export function activityEntries(activities: ReportedActivity[]): ActivityEntry[] {
  const entries: ActivityEntry[] = [];
  (activities ?? []).forEach((activity, index) => {
    if (activity?.id === undefined || activity.id === null || activity.id === -1) return;
    const { timestampI: _started, fechaFormatoOxleI: _startText, ...rest } = activity as ReportedActivity & { fechaFormatoOxleI?: unknown };
    entries.push({ ...rest, orden: index + 1 });
  });
  return entries;
}

export function surveyEntry(survey: SurveyRecord): SurveyEntry {
  const respuestas = Object.entries(survey.answers ?? {})
    .map(([question, option]) => ({ id_pregunta: Number(question), id_opcionRespuesta: option }))
    .sort((a, b) => a.id_pregunta - b.id_pregunta);
  return { personaEncuestada: survey.name, observaciones: survey.observations, respuestas };
}
