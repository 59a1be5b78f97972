/*
 * Draws a full-screen notice in Spanish. It reads neither store nor context, so StoreProvider can
 * return it without the redux Provider around it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../ui/colores';

/**
 * Exported so the second-tab test looks for these same texts. The advice asks for a reload because
 * the claim is made at load.
 */
export const OPEN_IN_ANOTHER_TAB = {
  title: 'Kuvo está abierto en otra pestaña',
  advice: 'Ciérrela y recargue esta página para usar Kuvo aquí.',
} as const;

/** What a tab of the browser build shows while another tab holds the stored state. */
export function OpenInAnotherTab() {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{OPEN_IN_ANOTHER_TAB.title}</Text>
      <Text style={styles.advice}>{OPEN_IN_ANOTHER_TAB.advice}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32, backgroundColor: 'white' },
  title: { color: colores.azulKuvo, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  advice: { color: colores.azulOscuro, fontSize: 16, textAlign: 'center' },
});
