import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ERROR_RED } from '../forms/FieldBox';
import { colores } from '../ui/colores';
import type { IconName } from '../ui/widgets';

/** A field's frame: red and twice as wide while marked, a thin blue line otherwise. */
export const markedBorder = (marked: boolean): ViewStyle =>
  marked ? { borderColor: ERROR_RED, borderWidth: 2 } : { borderColor: colores.azulMedio, borderWidth: 1 };

interface Props {
  /** Shown above the field when given. */
  label?: string;
  /** What the field is called for accessibility; the label when not given. */
  accessibilityLabel?: string;
  icon: IconName;
  /** Shown in place of the placeholder when not empty. */
  value: string;
  placeholder: string;
  marked?: boolean;
  disabled?: boolean;
  /** Greyed out (the type field offline). */
  faded?: boolean;
  onPress: () => void;
  /** Of the label and field together. */
  style?: StyleProp<ViewStyle>;
}

/** A pressable field that opens a dialog or picker and shows its value or its placeholder. */
export function PressableField({ label, accessibilityLabel, icon, value, placeholder, marked = false, disabled, faded, onPress, style }: Props) {
  const empty = value === '';
  return (
    <View style={[styles.column, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.field, markedBorder(marked), faded && styles.faded]}
      >
        <MaterialCommunityIcons name={icon} size={20} color={empty || faded ? colores.SeparadorGris : colores.azulKuvo} />
        <Text style={[styles.text, (empty || faded) && styles.placeholder]} numberOfLines={1}>
          {empty ? placeholder : value}
        </Text>
      </Pressable>
    </View>
  );
}

export const fieldLabel = { marginTop: 8, color: colores.TextoKuvo, fontWeight: '600' } as const;

const styles = StyleSheet.create({
  column: { gap: 4 },
  label: fieldLabel,
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
  },
  faded: { backgroundColor: '#eeeeee' },
  text: { flex: 1, color: 'black', fontSize: 15 },
  placeholder: { color: colores.SeparadorGris },
});
