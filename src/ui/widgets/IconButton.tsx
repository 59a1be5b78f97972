/*
 * Draws one icon inside a Pressable and passes label to accessibility, since no text on the button
 * names it. The caller's style comes last, so an opacity set there also replaces the dimming of
 * the disabled state.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from './ActionButton';

export interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says, and what tests press. */
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A button that is an icon alone, dimmed while disabled. */
export function IconButton({ icon, label, onPress, disabled = false, color = 'white', size = 26, style }: IconButtonProps) {
  // hitSlop widens the touch area beyond the drawn box: an icon of 26 with padding 8 is about 42
  // across and answers over about 58.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, disabled && styles.disabled, style]}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
