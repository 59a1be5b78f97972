/*
 * Covers its parent with a dimmed layer and a centered message while the caller's flag is set; it
 * keeps no state, so closing means that the caller lowers the flag.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';

interface Props {
  show: boolean;
  message: string;
  /**
   * Has to make `show` false, as the button does nothing else and there is no other way to close
   * the card.
   */
  onHandleError: () => void;
}

/** The screen's error card over a dimmed layer; it stays until "Cerrar". */
export function ErrorModal({ show, message, onHandleError }: Props) {
  // Nothing is mounted while hidden, so the layer cannot catch touches meant for the screen below.
  if (!show) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.card} accessibilityRole="alert">
        <MaterialCommunityIcons name="alert-circle-outline" size={48} color={colores.naranjaKuvo} />
        <Text style={styles.title}>Error</Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onHandleError}>
          <Text style={styles.buttonText}>Cerrar</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The four zero offsets stretch the layer over its parent, not the whole window, so it belongs
 * directly in the screen's outer view.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 20, alignItems: 'center', gap: 10, width: '100%', maxWidth: 360 },
  title: { fontSize: 20, fontWeight: 'bold', color: colores.naranjaKuvo },
  message: { textAlign: 'center', color: colores.azulKuvo, fontSize: 15 },
  button: { width: 200, height: 40, borderRadius: 20, backgroundColor: colores.naranjaKuvo, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
