import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useActivitiesForOt, useListaRecursos } from '../../api/queries';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentOtId, selectReportedActivitiesForCurrentReport } from '../../store/selectors';
import { colores } from '../../ui/colores';
import { ActionButton, IconButton } from '../../ui/widgets';
import type { SignModalProxy } from '../signatureCard/useSignatureSection';
import { ImageViewer } from './previewWidgets';
import {
  Activities,
  Attachments,
  ChecklistCards,
  GeneralInformation,
  HourMeter,
  InstalledParts,
  NewSchedule,
  PendingParts,
  ReportHeading,
  Signature,
  type PreviewFields,
} from './ReportPreviewBody';
import { usePreviewTables } from './usePreviewTables';

interface Props {
  reportFields: PreviewFields;
  onGoBack: () => void;
  doReport: () => void;
  signModalProxy: SignModalProxy;
}

/** "Informe de servicio": the report as it will be sent, read-only, with one button to sign or send it. */
export function ReportPreview({ reportFields, onGoBack, doReport, signModalProxy }: Props) {
  const recursos = useListaRecursos();
  const activities = useAppSelector(selectReportedActivitiesForCurrentReport);
  const catalogue = useActivitiesForOt(useAppSelector(selectCurrentOtId));
  const { pendingTables, installedTables, checklist } = usePreviewTables(reportFields.id_programacion);
  const [photoAt, setPhotoAt] = useState<number | null>(null);
  const [imageAt, setImageAt] = useState<number | null>(null);
  const closePhoto = useCallback(() => setPhotoAt(null), []);
  const closeImage = useCallback(() => setImageAt(null), []);
  const on = (keyword: string) => reportFields.sections.includes(keyword);
  const signed = !!reportFields.firma;

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <MaterialCommunityIcons name="file-document-outline" size={24} color="white" />
        <Text style={styles.barTitle}>Informe de servicio</Text>
        <IconButton icon="close" label="Cerrar" onPress={onGoBack} />
      </View>
      <ScrollView testID="report-preview" contentContainerStyle={styles.body}>
        <ReportHeading fields={reportFields} />
        <GeneralInformation fields={reportFields} recursos={recursos} />
        {on('tiempos') ? <Activities activities={activities} catalogue={catalogue} /> : null}
        {reportFields.conHorometro ? <HourMeter fields={reportFields} /> : null}
        {on('nuevaprogramacion') && reportFields.finalizado === false ? <NewSchedule fields={reportFields} /> : null}
        {on('fotografias') ? <Attachments photos={reportFields.photos} onOpen={setPhotoAt} /> : null}
        {on('repuestosPendientes') ? <PendingParts tables={pendingTables} /> : null}
        {on('repuestosInstalados') ? <InstalledParts tables={installedTables} /> : null}
        <ChecklistCards groups={checklist.groups} images={checklist.images} onOpen={setImageAt} />
        {on('firma') && signed ? <Signature firma={reportFields.firma} /> : null}
      </ScrollView>
      <View style={styles.footer}>
        {signed ? (
          <ActionButton titulo="Reportar" icon="upload" onPress={doReport} />
        ) : (
          <ActionButton variant="default" titulo="Firmar" icon="draw" onPress={() => signModalProxy.openModal?.()} />
        )}
      </View>
      <ImageViewer label="Fotos del reporte" images={reportFields.photos.map((photo) => photo.uri)} index={photoAt} onClose={closePhoto} />
      <ImageViewer label="Imágenes de la lista de chequeo" images={checklist.images} index={imageAt} onClose={closeImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f8' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, backgroundColor: colores.azulKuvo },
  barTitle: { flex: 1, color: 'white', fontSize: 18, fontWeight: 'bold' },
  body: { padding: 16, paddingBottom: 32 },
  footer: { padding: 8, backgroundColor: 'white' },
});
