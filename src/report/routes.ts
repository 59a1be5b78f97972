import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DrawerParamList } from '../app/navigationTypes';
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

/** The report page's navigation: its own stack, and the drawer around it for the way back to the tray. */
export type ReporteMainProps = CompositeScreenProps<
  NativeStackScreenProps<ReporteStackParamList, 'ReporteMain'>,
  DrawerScreenProps<DrawerParamList>
>;

/** The key under which a form signature comes back for the field `fieldName`. */
export const signatureParamKey = (fieldName: string) => `signature_${fieldName}` as const;
