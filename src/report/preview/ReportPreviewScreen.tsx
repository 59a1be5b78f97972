import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import type { ReporteStackParamList } from '../routes';
import type { SignModalProxy } from '../signatureCard/useSignatureSection';
import { useReportSubmission } from '../submission/useReportSubmission';
import { INITIAL_SIGN_STATE, type SignState } from '../useReportar';
import { ReportPreview } from './ReportPreview';
import type { PreviewFields } from './ReportPreviewBody';

type Props = NativeStackScreenProps<ReporteStackParamList, 'ReportPreview'>;

/** A route parameter as a signature state; anything else is no signature. */
function signStateOf(value: unknown): SignState {
  if (!value || typeof value !== 'object') return INITIAL_SIGN_STATE;
  const { firma, fechaFirma } = value as Partial<Record<keyof SignState, unknown>>;
  return { firma: typeof firma === 'string' ? firma : '', fechaFirma: typeof fechaFirma === 'string' ? fechaFirma : null };
}

const readingOf = (value: unknown) => {
  const n = typeof value === 'string' ? Number.parseFloat(value) : Number(value ?? 0);
  return Number.isNaN(n) ? 0 : n;
};

/** The route "ReportPreview": the report gathered for its view, signed or sent from there. */
export function ReportPreviewScreen({ navigation, route }: Props) {
  const signState = signStateOf(route.params?.signState);
  const submission = useReportSubmission({ signState, navigation });
  const [signModalProxy] = useState<SignModalProxy>(() => ({ openModal: () => navigation.navigate('Signature') }));
  const { reloadPhotosForPreview, reportFields: draft } = submission;

  useEffect(() => {
    void reloadPhotosForPreview();
    // Once, when the preview first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!draft) return null;
  const reportFields: PreviewFields = {
    ...draft,
    id_programacion: String(draft.id_programacion),
    horometro: readingOf(draft.horometro),
    firma: signState.firma,
    fechaFirma: signState.fechaFirma,
    photos: submission.photos,
    sections: submission.seccionesString,
  };
  return (
    <ReportPreview reportFields={reportFields} onGoBack={() => navigation.goBack()} doReport={submission.deseaReportar} signModalProxy={signModalProxy} />
  );
}
