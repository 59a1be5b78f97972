import { StyleSheet, View } from 'react-native';

import { AlertOverlay } from './AlertOverlay';
import { useAlertRenderer } from './useAlertRenderer';

/**
 * A renderer for a screen's own modal: mounted inside it while it is open,
 * it draws dialogs above that modal instead of under it.
 */
export function AlertPortal() {
  const { config, scale, onButtonPress, onBackdropPress } = useAlertRenderer();
  if (!config) return null;
  return (
    <View style={styles.layer}>
      <AlertOverlay
        config={config}
        scale={scale}
        onButtonPress={onButtonPress}
        onBackdropPress={onBackdropPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 9999, elevation: 9999 },
});
