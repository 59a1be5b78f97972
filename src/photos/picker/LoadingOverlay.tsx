import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { AlertPortal } from '../../ui/alerts';

/** A blocking layer with a spinner and the progress text while the picker works. */
export function LoadingOverlay({ visible, text }: { visible: boolean; text: string }) {
  return (
    <Modal visible={visible} transparent animationType="fade">
      {visible ? (
        <View style={styles.layer} accessibilityLabel="Procesando" accessibilityState={{ busy: true }}>
          <ActivityIndicator size="large" color="white" />
          {text ? <Text style={styles.text}>{text}</Text> : null}
          {/* Failures are raised while the overlay is still up. */}
          <AlertPortal />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  text: { marginTop: 16, color: 'white', fontSize: 16 },
});
