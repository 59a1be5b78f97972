import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CheckList } from '../checklist';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { addColaReporte } from '../store/listaOffLineSlice';
import { activeMapper, selectCurrentOtId, selectCurrentReportId, selectReportFields } from '../store/selectors';
import { Storage } from '../sync/signatureStore';
import { ActionButton, Menu } from '../ui/widgets';
import type { ReporteStackParamList } from './routes';
import { useInizializateReport } from './start/useInizializateReport';

type Props = NativeStackScreenProps<ReporteStackParamList, 'ReporteMain'>;

const PREVIEW_DELAY_MS = 100;

/** The report of the service named in `checkList`: its draft exists from the first visit. */
export function ReportarIntermedio({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const idProgramacion = useAppSelector(selectCurrentReportId) ?? '';
  const idOt = useAppSelector(selectCurrentOtId);
  const draft = useAppSelector(selectReportFields);
  const editable = useAppSelector(activeMapper);
  const signatureSaved = route.params?.signatureSaved;

  useInizializateReport();

  // A new signature: read it back from the signature store, then show the preview. Clearing the
  // parameter draws the screen again, which must not cancel the preview.
  useEffect(() => {
    if (!signatureSaved) return;
    navigation.setParams({ signatureSaved: undefined });
    void Storage.getAsyncStorageImages('firma', idProgramacion)
      .catch(() => null)
      .then((stored) => {
        const signState = { signatureSaved, firma: stored?.resp_ok ? stored.payload : null };
        setTimeout(() => navigation.navigate('ReportPreview', { signState }), PREVIEW_DELAY_MS);
      });
  }, [idProgramacion, navigation, signatureSaved]);

  const report = () => {
    const payload = { id_programacion: idProgramacion, id_ot: idOt, checkList: [] };
    dispatch(addColaReporte({ id_reporte: idProgramacion, payload: JSON.stringify(payload) }));
  };

  return (
    <Menu tituloPantalla="Reportar" navigation={navigation}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text>Servicio {String(idProgramacion)}</Text>
        <Text>{draft ? 'Borrador guardado' : 'Sin borrador'}</Text>
        <ActionButton variant="default" titulo="Firmar" onPress={() => navigation.navigate('Signature')} />
        <ActionButton titulo="Reportar" disabled={!editable} onPress={report} />
        {/* The report screen hands its own signature reset; the placeholder has no signature to discard. */}
        <CheckList clearSign={() => undefined} />
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });
