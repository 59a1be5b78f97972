import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { AlertPortal } from '../../ui/alerts';
import { ActionButton } from '../../ui/widgets';
import { useReportSubmission, type SubmissionNavigation } from '../submission/useReportSubmission';
import type { SignState } from '../useReportar';

interface Props {
  signState: SignState;
  openReportPreview: () => void;
  navigation: SubmissionNavigation;
}

/** The report's bottom bar: "Previsualizar" and "Reportar" while the report can be sent, and the photo upload's overlay. */
export function Preview({ signState, openReportPreview, navigation }: Props) {
  const { editable, hasPreview, deseaReportar, attachmentsLoading, attachmentsLoadingText } = useReportSubmission({
    signState,
    navigation,
  });

  return (
    <>
      {editable ? (
        <View style={styles.bar}>
          {hasPreview ? (
            <ActionButton variant="default" titulo="Previsualizar" icon="eye" onPress={openReportPreview} containerStyle={styles.half} />
          ) : null}
          <ActionButton
            titulo={attachmentsLoading ? 'Subiendo...' : 'Reportar'}
            icon="upload"
            disabled={attachmentsLoading}
            onPress={deseaReportar}
            containerStyle={styles.half}
          />
        </View>
      ) : null}
      <Modal transparent visible={attachmentsLoading} animationType="fade">
        <View style={styles.overlay}>
          <ActivityIndicator size={60} color="white" style={styles.spinner} />
          <View style={styles.progress}>
            <Text style={styles.progressText}>{attachmentsLoadingText}</Text>
          </View>
          {/* The submission's alerts are drawn above the overlay, not behind it. */}
          {attachmentsLoading ? <AlertPortal /> : null}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  spinner: { marginTop: '40%' },
  progress: { position: 'absolute', bottom: 0, left: 0, right: 0, padding: 16, backgroundColor: 'rgba(0,0,0,0.7)' },
  progressText: { color: 'white', textAlign: 'center' },
});
