import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, StyleSheet, Text } from 'react-native';

import { colores } from '../ui/colores';

/** The frame of a required signature not yet given. */
export const MISSING_SIGNATURE_BORDER = { borderColor: '#e74c3c', borderWidth: 1.5 };

/** A stored signature with the invitation to redraw it, or the invitation to sign. */
export function SignaturePreview({ base64, testID }: { base64: string; testID?: string }) {
  if (!base64) {
    return (
      <>
        <MaterialCommunityIcons name="draw" size={32} color={colores.azulKuvo} />
        <Text style={styles.hint}>Toca para firmar</Text>
      </>
    );
  }
  return (
    <>
      <Image testID={testID} source={{ uri: `data:image/png;base64,${base64}` }} style={styles.image} resizeMode="contain" />
      <MaterialCommunityIcons name="pencil-outline" size={18} color={colores.TextoKuvo} />
      <Text style={styles.hint}>Toque para editar</Text>
    </>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 140 },
  hint: { color: colores.TextoKuvo, fontSize: 13 },
});
