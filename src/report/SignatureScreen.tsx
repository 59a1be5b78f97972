/*
 * Stamps and stores the signature record of the current report, then returns to the report. The
 * store is written before the return, so the report finds the record when it is shown. The survey
 * button opens a side path that starts from the current report's document subtype.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { returnReportSignature } from '../app/navigationActions';
import { useAppSelector } from '../store/hooks';
import { selectCurrentReport, selectCurrentReportId } from '../store/selectors';
import { Storage } from '../sync/signatureStore';
import dayjs from 'dayjs';
import { ActionButton } from '../ui/widgets';
import type { ReporteStackParamList } from './routes';

type Props = NativeStackScreenProps<ReporteStackParamList, 'Signature'>;

/** The report signature: saved in the signature store, then handed back to the report. */
export function SignatureScreen({ navigation }: Props) {
  const idProgramacion = useAppSelector(selectCurrentReportId) ?? '';
  // Used for the survey button alone; with no current report, or no subtype on it, `otType`
  // becomes 0.
  const service = useAppSelector(selectCurrentReport);

  const save = async () => {
    const stored = { firma: '', fechaFirma: dayjs().format('YYYY/MM/DD HH:mm:ss') };
    // Awaited before leaving: if the write is rejected, the next line does not run and the user
    // stays on this screen.
    await Storage.setAsyncStorageImages('firma', idProgramacion, JSON.stringify(stored));
    returnReportSignature(navigation);
  };

  return (
    <View style={styles.body}>
      <Text style={styles.title}>Firma del reporte</Text>
      <ActionButton variant="default" titulo="Guardar firma" onPress={save} />
      <ActionButton
        variant="default"
        titulo="Encuesta"
        onPress={() =>
          navigation.navigate('SurveySelector', { otType: service?.id_subtipoDocumento ?? 0, surveys: [], policyUrl: '' })
        }
      />
      <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });
