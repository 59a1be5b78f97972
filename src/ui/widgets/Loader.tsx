/*
 * Shows a card with an icon and one line of text, announced as a progress bar to accessibility
 * services.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../colores';

export interface LoaderProps {
  message?: string;
}

/** The waiting card of the equipment screens. */
export function Loader({ message }: LoaderProps) {
  // The text falls back with || and not ??, so an empty message reads "Cargando..." just as a
  // missing one does.
  return (
    <View style={styles.card} accessibilityRole="progressbar">
      <View style={styles.row}>
        <MaterialCommunityIcons name="loading" size={24} color={colores.azulKuvo} />
        <Text style={styles.text}>{message || 'Cargando...'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, padding: 20, borderRadius: 8, backgroundColor: 'white', elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  text: { fontSize: 16, color: colores.TextoKuvo },
});
