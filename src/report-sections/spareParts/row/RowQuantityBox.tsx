import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colores } from '../../../ui/colores';
import { QUANTITY_MAX_LENGTH, quantityOnBlur, quantityText, readTypedQuantity } from '../quantityText';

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
  const [typed, setTyped] = useState<string | null>(null);

  // Checked as the row is drawn with a new quantity or text, so a dropped text never shows.
  if (typed !== null && !keeps(typed, cantidad)) setTyped(null);

  const onChangeText = (text: string) => {
    setTyped(text);
    const read = readTypedQuantity(text);
    if (read === 'refused') setTyped(quantityText(cantidad));
    else if (typeof read === 'number' && read > 0) onQuantityChange(clamp(read));
  };

  const onBlur = () => {
    if (typed === null) return;
    const kept = quantityOnBlur(typed);
    if (kept === null) {
      setTyped(null);
      return;
    }
    onQuantityChange(clamp(kept));
    if (typed.endsWith('.')) setTyped(quantityText(clamp(kept)));
  };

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
