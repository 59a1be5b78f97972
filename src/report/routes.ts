import type { SurveySelectorParams } from './survey/surveyModel';

/** The checklist item a checklist signature belongs to. */
export interface ChecklistSignatureItem {
  id: number | string;
  item: string;
  seccion?: string | null;
  obligatorio?: boolean | null;
  id_lista?: number | string | null;
}

/** Routes of the report stack and what each receives. */
export type ReporteStackParamList = {
  /** `signatureSaved`: the time of the report signature, on the return from "Signature". */
  ReporteMain: { signatureSaved?: number } | undefined;
  Signature: undefined;
  ChecklistSignature: {
    id_reporte_reportar: number | string;
    item: ChecklistSignatureItem;
    existingPath?: string;
  };
  SurveySelector: SurveySelectorParams;
  /** `selectedSurveyIds`: the surveys ticked on the selector, in the order they were ticked. */
  SurveyQuestions: { otType: number | string; selectedSurveyIds: (number | string)[] };
  ReportPreview: { signState: unknown };
};

/** The key under which a form signature comes back for the field `fieldName`. */
export const signatureParamKey = (fieldName: string) => `signature_${fieldName}` as const;
