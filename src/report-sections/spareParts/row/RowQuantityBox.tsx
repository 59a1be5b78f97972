import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colores } from '../../../ui/colores';
import { QUANTITY_MAX_LENGTH, quantityBoxHandlers, quantityText } from '../quantityText';

const MIN = 0.1;
const MAX = 999;
const clamp = (value: number) => Math.min(MAX, Math.max(MIN, value));

// A typed text stays only while it reads as the quantity the row holds.
const keeps = (typed: string, cantidad: number) => {
  const value = parseFloat(typed);
  return !Number.isNaN(value) && Math.abs(value - cantidad) <= 0.01;
};

interface Props {
  cantidad: number;
  label: string;
  onQuantityChange: (cantidad: number) => void;
}

/** The row's decimal quantity entry: every accepted keystroke reports the quantity at once. */
export function RowQuantityBox({ cantidad, label, onQuantityChange }: Props) {
  const [typed, setTyped] = useState<string | undefined>(undefined);

  // Checked as the row is drawn with a new quantity or text, so a dropped text never shows.
  if (typed !== undefined && !keeps(typed, cantidad)) setTyped(undefined);

  const { onChangeText, onBlur } = quantityBoxHandlers({ typed, setTyped, cantidad, report: onQuantityChange, limit: clamp });

  return (
    <TextInput
      accessibilityLabel={label}
      style={styles.box}
      value={typed ?? quantityText(cantidad)}
      onChangeText={onChangeText}
      onBlur={onBlur}
      keyboardType="decimal-pad"
      selectTextOnFocus
      maxLength={QUANTITY_MAX_LENGTH}
      placeholder="1"
      placeholderTextColor={colores.TextoKuvo}
      textAlign="center"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 56,
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 6,
    paddingVertical: 6,
    fontSize: 15,
    textAlign: 'center',
  },
});
