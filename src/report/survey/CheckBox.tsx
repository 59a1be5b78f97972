/*
 * Draws a pressable check box whose state belongs to the parent: it shows the value it is given
 * and reports taps, without toggling anything itself.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colores } from '../../ui/colores';

/**
 * Exported so that a caller can grey the text it passes as children, which the box does not
 * recolour.
 */
export const DISABLED_TEXT = '#999';

interface CheckBoxProps {
  checked: boolean;
  /**
   * Read out by screen readers only; visible text has to come in as children.
   */
  label: string;
  disabled?: boolean;
  onPress: () => void;
  /** Drawn after the box, inside what a tap toggles. */
  children?: ReactNode;
}

/** A check box, alone or with its text; disabled it is greyed and half seen. */
export function CheckBox({ checked, label, disabled = false, onPress, children }: CheckBoxProps) {
  // The row padding is added only when there are children, so a lone box stays compact and relies
  // on hitSlop for a larger touch area.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.box, children ? styles.row : null, disabled && styles.dimmed]}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={disabled ? '#ccc' : colores.azulKuvo}
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: { paddingVertical: 10 },
  dimmed: { opacity: 0.5 },
});
