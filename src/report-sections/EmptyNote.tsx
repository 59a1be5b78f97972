import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../ui/colores';
import type { IconName } from '../ui/widgets';

/** What a section or list shows while it holds nothing: a mark and a line or two. */
export function EmptyNote({ icon, text, hint }: { icon: IconName; text: string; hint?: string }) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name={icon} size={32} color={colores.TextoKuvo} />
      <Text style={styles.text}>{text}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  text: { color: colores.TextoKuvo, textAlign: 'center' },
  hint: { color: colores.TextoKuvo, fontSize: 13, textAlign: 'center' },
});
