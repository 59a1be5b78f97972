/** The checks a report passes before it may be sent, in the order the technician is told of them. */
import type { ActivityCatalogItem } from '../../api/legacy/types';
import type { ReportedActivity } from '../../store/actividadesSlice';
import type { ReportDraft } from '../../store/checkListSlice';
import type { SurveyRecord } from '../../store/surveysSlice';
import type { SignState } from '../useReportar';

export interface ReportValidationInput {
  draft: ReportDraft | undefined;
  /** The section keywords; "" while not loaded, which skips every keyword check. */
  secciones: string;
  signState: SignState;
  /** The work order's activity catalogue, in its order; empty until loaded. */
  catalogue: ActivityCatalogItem[];
  activities: ReportedActivity[];
  survey: SurveyRecord | undefined;
  respondentRequired: boolean;
}

export type ReportValidation = { isValid: true } | { isValid: false; message: string };

/** A text read as its leading decimal number; anything else converted as a number. */
export function decimalReading(value: unknown): number {
  return typeof value === 'string' ? Number.parseFloat(value) : Number(value);
}

const emptyReading = (value: unknown) => value === undefined || value === null || value === '' || value === 0;
const lastReadingText = (value: unknown) => (emptyReading(value) ? '0' : String(value));

/** A report whose service carries a checklist flag needs its checklist complete, whatever the keywords. */
export function checklistGate(secciones: string, draft: ReportDraft | undefined, checklistComplete: boolean): boolean {
  return (!secciones.includes('chequeo') && !draft?.chequeo) || checklistComplete;
}

function untimedRequiredActivity(catalogue: ActivityCatalogItem[], activities: ReportedActivity[]) {
  const timed = new Set(activities.map((activity) => activity.id));
  return catalogue.find((entry) => entry.obligatorio === 'true' && !timed.has(entry.idCatalogo));
}

export function validateReportDraft(input: ReportValidationInput): ReportValidation {
  const { draft, secciones, signState } = input;
  const on = (keyword: string) => secciones.includes(keyword);
  const fail = (message: string): ReportValidation => ({ isValid: false, message });

  if (!draft) return fail('Reporte no inicializado');
  if (on('horometro') && draft.conHorometro) {
    if (emptyReading(draft.horometro)) return fail('Registre un horómetro');
    const last = lastReadingText(draft.valorHorometro);
    // An unreadable reading compares false and passes.
    if (decimalReading(draft.horometro) < decimalReading(last)) {
      return fail(`Registre un horómetro igual o mayor al valor actual (${last})`);
    }
  }
  if (draft.trabajos === '' && on('infobasica')) return fail('Debe registrar trabajos antes de continuar');
  if (on('firma') && draft.firmaObligatoria === 'true' && !signState.firma) {
    return fail('Debe registrar la firma antes de continuar');
  }
  if (on('tiempos')) {
    const missing = untimedRequiredActivity(input.catalogue, input.activities);
    if (missing) return fail(`La actividad '${missing.textoDescripcion ?? ''}' debe ser cronometrada`);
  }
  if (on('evaluacion') && input.respondentRequired && input.survey && String(input.survey.name ?? '').trim() === '') {
    return fail('Debe ingresar el nombre de la persona encuestada');
  }
  return { isValid: true };
}

/** The survey needs no note before the last question: not asked for, or named and answered. */
export function surveyAnswered(secciones: string, survey: SurveyRecord | undefined): boolean {
  if (!secciones.includes('evaluacion')) return true;
  return !!survey && !!survey.name && Object.keys(survey.answers ?? {}).length > 0;
}
