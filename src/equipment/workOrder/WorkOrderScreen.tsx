/*
 * Draws the screen that creates a work order and, if switched on, its report. It keeps no state of
 * its own: `useWorkOrder` supplies the forms, the waiting retry or photos, and a `mode` that
 * decides the hint, the button text and which sections are locked. The one button calls
 * `handleSubmit` in each mode, so what a press sends is decided behind the hook and not here. The
 * content is keyed by equipment id, which ties all of that state to one equipment.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { photoCount } from '../../photos/photoCount';
import { colores } from '../../ui/colores';
import { ActionButton, Loader, Menu } from '../../ui/widgets';
import { DocumentSections } from '../documents/DocumentSections';
import type { WorkOrderStackParamList } from '../routes';
import { displayText } from '../serverData/values';
import type { CreatedOt, UnsentPhotos } from './submitWorkOrder';
import { useWorkOrder, type WorkOrderMode } from './useWorkOrder';
import { WorkOrderReportSections } from './WorkOrderReportSections';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'WorkOrderMain'>;

/**
 * Keyed by the whole `WorkOrderMode` union, so a mode added there does not compile until it has a
 * hint and a button text here.
 */
const MODES: Record<WorkOrderMode, { hint: string; button: string }> = {
  otOnly: { hint: 'Active para incluir un reporte técnico', button: 'Crear Orden de Trabajo' },
  otAndReport: { hint: 'El reporte se enviará junto con la orden de trabajo', button: 'Crear OT y Reportar' },
  reportRetry: { hint: 'El reporte será reenviado para la OT ya creada', button: 'Reintentar Reporte' },
  photosRetry: { hint: 'Las fotos pendientes se enviarán al reporte ya creado', button: 'Reintentar Fotos' },
};

function Banner({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.banner}>
      <MaterialCommunityIcons name="check-circle" size={28} color={colores.verdeKuvo} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{title}</Text>
        <Text>{text}</Text>
      </View>
    </View>
  );
}

/**
 * With the description "OT-70001" the text reads "OT-70001 — Sin enviar: …"; an empty description
 * drops the dash too, leaving the text alone.
 */
const withOt = (ot: CreatedOt, text: string) => `${ot.descripcion ? `${ot.descripcion} — ` : ''}${text}`;

/**
 * Waiting photos are tested first because they imply an accepted report, so the banner must not
 * ask to correct it. With neither value set nothing is drawn.
 */
function RetryBanner({ retry, unsent }: { retry: CreatedOt | null; unsent: UnsentPhotos | null }) {
  if (unsent) {
    const text = withOt(unsent.ot, `Sin enviar: ${photoCount(unsent.photos.length)}. Reintente su envío.`);
    return <Banner title="OT y reporte creados exitosamente" text={text} />;
  }
  if (retry) return <Banner title="OT creada exitosamente" text={withOt(retry, 'Ajuste los datos del reporte e intente nuevamente.')} />;
  return null;
}

function WorkOrderScreenContent(props: Props) {
  const { checkInternetConnection } = useCheckInternetConnection('WorkOrderScreen');
  const work = useWorkOrder({ ...props, checkInternetConnection });
  const { document, report, mode } = work;
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, including those while loading.
  if (document.isLoading) return <Loader />;
  // In both retry modes the work order already exists on the server, so edits to its fields would
  // no longer reach it.
  const retrying = mode === 'reportRetry' || mode === 'photosRetry';
  // An accepted report is done: while its photos wait it can no longer change.
  const reportLocked = mode === 'photosRetry';
  // `handled` lets a tap on the button work while the keyboard is open, instead of only closing
  // it. `pointerEvents` stops touches alone, so the switch is also disabled and announced as such.
  return (
    <Menu tituloPantalla="Creación de OT" navigation={props.navigation}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <RetryBanner retry={work.retry} unsent={work.unsent} />
        <View style={retrying ? styles.dimmed : null} pointerEvents={retrying ? 'none' : 'auto'}>
          <DocumentSections definition={document.definition} control={document.form.control} />
          <View style={styles.switchRow}>
            <MaterialCommunityIcons name="file-document-edit-outline" size={24} color={colores.azulKuvo} />
            <Text style={styles.switchLabel}>Crear Reporte</Text>
            <Switch
              accessibilityLabel="Crear Reporte"
              accessibilityState={{ disabled: retrying }}
              value={report.isReportEnabled}
              onValueChange={retrying ? undefined : report.toggleReport}
              disabled={retrying}
            />
          </View>
        </View>
        <Text style={styles.hint}>{MODES[mode].hint}</Text>
        {report.isReportEnabled ? (
          <View style={reportLocked ? styles.dimmed : null} pointerEvents={reportLocked ? 'none' : 'auto'}>
            <WorkOrderReportSections {...work} />
          </View>
        ) : null}
        <ActionButton
          titulo={MODES[mode].button}
          variant={retrying ? 'primary' : 'default'}
          disabled={!work.canSubmit}
          onPress={() => void work.handleSubmit()}
        />
      </ScrollView>
    </Menu>
  );
}

/** The work order of one equipment with its optional report; another equipment starts a fresh screen. */
export function WorkOrderScreen(props: Props) {
  // React keeps a component's state while its key is unchanged. Without this key, new route
  // parameters would leave the previous equipment's field values and waiting retry on the screen.
  return <WorkOrderScreenContent key={displayText(props.route.params.equipmentIds.id)} {...props} />;
}

/**
 * `dimmed` changes only the look; a section that uses it is locked by the `pointerEvents` set
 * beside it.
 */
const styles = StyleSheet.create({
  body: { padding: 12, backgroundColor: '#f4f6f8' },
  dimmed: { opacity: 0.45 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, marginBottom: 10, borderRadius: 8, backgroundColor: 'white' },
  bannerText: { flex: 1 },
  bannerTitle: { fontWeight: 'bold', color: colores.azulOscuro },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 8, backgroundColor: 'white' },
  switchLabel: { flex: 1, fontSize: 16, color: colores.azulOscuro },
  hint: { color: colores.TextoKuvo, marginVertical: 6, marginHorizontal: 4 },
});
