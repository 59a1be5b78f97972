import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertPortal } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { ConfirmRow } from '../../ui/widgets';

interface Props {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The caption of one photo, typed on a layer over the manager; the manager's back button cancels it.
 * A layer of the manager's own rather than a second modal, which the browser build would stack under it.
 */
export function CommentDialog({ visible, text, onChangeText, onCancel, onConfirm }: Props) {
  if (!visible) return null;
  return (
    <View style={styles.backdrop}>
      <View style={styles.card}>
        <Text style={styles.title}>Agregar comentario a la foto</Text>
        <TextInput
          style={styles.input}
          multiline
          numberOfLines={4}
          placeholder="Escriba un comentario..."
          placeholderTextColor={colores.TextoKuvo}
          value={text}
          onChangeText={onChangeText}
        />
        <ConfirmRow onCancel={onCancel} onConfirm={onConfirm} style={styles.row} />
      </View>
      <AlertPortal />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: '600', color: colores.azulKuvo, marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 8, minHeight: 90, textAlignVertical: 'top' },
  row: { marginTop: 12 },
});
