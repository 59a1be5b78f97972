/*
 * Draws a choice as tappable chips in a wrapping row. The chips hold no state: the parent says
 * which are chosen and decides in `onPress` what a tap does to the value, so a chip's look changes
 * when the parent renders it again.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';

interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  /** Several chips may be chosen at once: checkboxes instead of radio marks. */
  multiple?: boolean;
  onPress: () => void;
}

/** One option as a chip: its mark and text, highlighted while chosen. */
export function ChoiceChip({ label, chosen, multiple = false, onPress }: ChoiceChipProps) {
  let icon: 'radiobox-marked' | 'radiobox-blank' | 'checkbox-marked' | 'checkbox-blank-outline';
  // The mark follows both flags: a chosen chip gets "checkbox-marked" when several may be chosen
  // and "radiobox-marked" otherwise.
  if (multiple) icon = chosen ? 'checkbox-marked' : 'checkbox-blank-outline';
  else icon = chosen ? 'radiobox-marked' : 'radiobox-blank';
  // Role and checked state are what the tests of the inline choice search by, so a change here
  // affects them as well as screen readers.
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={chosen ? colores.azulKuvo : colores.SeparadorGris} />
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** The wrapping row that holds the chips. */
export function ChipRow({ children }: { children: ReactNode }) {
  return <View style={styles.chips}>{children}</View>;
}

/**
 * The border width sits in the shared `chip` style, so choosing a chip changes colours without
 * shifting its neighbours.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipIdle: { backgroundColor: 'white', borderColor: colores.azulMedio },
  chipChosen: { backgroundColor: colores.azulClaro, borderColor: colores.azulKuvo },
  chipText: { fontSize: 14, color: '#222' },
  chipTextChosen: { color: colores.azulKuvo },
});
