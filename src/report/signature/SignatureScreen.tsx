/*
 * Takes the report's signature on the shared pad, saves it under the open report and the current
 * user, and returns to the report. A survey button joins the bar when the survey hook says it is
 * shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { returnReportSignature } from '../../app/navigationActions';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentReportId, selectCurrentUser } from '../../store/selectors';
import { ActionButton } from '../../ui/widgets';
import type { ReporteStackParamList } from '../routes';
import { useSurveyEntry } from '../survey/useSurveyEntry';
import { SignaturePadScreen } from './SignaturePadScreen';
import { saveReportSignature } from './signatureRecords';

type Props = NativeStackScreenProps<ReporteStackParamList, 'Signature'>;

/** The report signature: stored for the report's service, then the report is told it was saved. */
export function SignatureScreen({ navigation }: Props) {
  // The report comes from the store and not from route parameters; with none open the id is ''.
  const idProgramacion = useAppSelector(selectCurrentReportId) ?? '';
  const user = useAppSelector(selectCurrentUser).usuario ?? '';
  const survey = useSurveyEntry();

  const accept = async (firma: string) => {
    // The save is awaited before returning, so the report hears of the signature only once it is
    // stored. If the save rejects, the screen stays open.
    await saveReportSignature({ idProgramacion, user }, firma, Date.now());
    returnReportSignature(navigation);
  };

  return (
    <SignaturePadScreen
      confirmTitle="Guardar"
      onAccept={accept}
      middleButton={
        survey.shown ? (
          <ActionButton titulo="Encuesta" icon="poll" onPress={() => navigation.navigate('SurveySelector', survey.params)} />
        ) : null
      }
    />
  );
}
