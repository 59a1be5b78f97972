import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../../ui/colores';
import type { IconName } from '../../ui/widgets';
import { labelOf } from '../answers';
import type { ChecklistItem } from '../types';

/** The orange frame of a required item without a value; blue otherwise. */
export const frameOf = (missing: boolean): ViewStyle => ({
  borderColor: missing ? colores.naranjaKuvo : colores.azulKuvo,
});

interface FieldCardProps {
  item: ChecklistItem;
  /** The label; the item's question with its required mark unless given. */
  label?: string;
  frame: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The framed card of one checklist item, its label on one line above the content. */
export function FieldCard({ item, label = labelOf(item), frame, children }: FieldCardProps) {
  return (
    <View testID={`campo-${item.id}`} style={[styles.card, frame]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </View>
  );
}

interface FieldRowProps {
  /** The value shown; the placeholder stands in its place while it is "". */
  value: string;
  placeholder: string;
  icon: IconName;
  onPress: () => void;
  /** Lines of the value before it is cut; one unless given. */
  lines?: number;
  accessibilityLabel?: string;
}

/** The touchable line of a card: the value or a grey placeholder, and an icon at its end. */
export function FieldRow({ value, placeholder, icon, onPress, lines = 1, accessibilityLabel }: FieldRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.row}>
      <Text style={value === '' ? styles.placeholder : styles.value} numberOfLines={lines}>
        {value === '' ? placeholder : value}
      </Text>
      <MaterialCommunityIcons name={icon} size={20} color={colores.TextoKuvo} />
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  input: { fontSize: 15, color: '#222', paddingVertical: 8, minHeight: 40 },
});

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 6,
    backgroundColor: 'white',
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 6,
  },
  label: { fontSize: 13, fontWeight: '600', color: colores.azulKuvo, marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 8 },
  value: { flex: 1, fontSize: 15, color: '#222' },
  placeholder: { flex: 1, fontSize: 15, color: colores.TextoKuvo },
});
