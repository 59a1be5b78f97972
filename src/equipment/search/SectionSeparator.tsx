/*
 * Draws one of four separators chosen by type. Label and icon matter only to the "label" form; the
 * others ignore them.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import type { IconName } from '../../ui/widgets';

export interface SectionSeparatorProps {
  /**
   * The last member accepts any string while editors still suggest the four known names. An
   * unknown name compiles and ends in the default branch as a plain line.
   */
  type?: 'line' | 'dotted' | 'label' | 'gradient' | (string & {});
  label?: string;
  icon?: IconName;
}

/** A separator between the parts of a screen; "label" puts a title between two lines. */
export function SectionSeparator({ type = 'line', label, icon }: SectionSeparatorProps) {
  switch (type) {
    case 'dotted':
      // The later style wins: it sets the height to 0 and the background to transparent, so the
      // dotted top border is all that shows, while the vertical margin of line remains.
      return <View style={[styles.line, styles.dotted]} />;
    case 'gradient':
      return <View style={styles.gradient} />;
    case 'label':
      // Both lines grow equally and so centre the title. A missing or empty label becomes
      // "RESULTADOS".
      return (
        <View style={styles.labelRow}>
          <View style={[styles.line, styles.grow]} />
          {icon ? <MaterialCommunityIcons name={icon} size={16} color={colores.TextoKuvo} /> : null}
          <Text style={styles.label}>{label || 'RESULTADOS'}</Text>
          <View style={[styles.line, styles.grow]} />
        </View>
      );
    default:
      return <View style={styles.line} />;
  }
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colores.SeparadorGris, marginVertical: 8 },
  dotted: { height: 0, backgroundColor: 'transparent', borderTopWidth: 1, borderStyle: 'dotted', borderColor: colores.SeparadorGris },
  gradient: { height: 4, borderRadius: 2, backgroundColor: colores.azulClaro, opacity: 0.5, marginVertical: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  grow: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 1.5, color: colores.TextoKuvo },
});
