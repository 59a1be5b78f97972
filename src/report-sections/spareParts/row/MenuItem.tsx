/*
 * Renders a pressable menu entry that reports its own key, so one handler can serve several
 * entries. A disabled entry ignores presses, is announced as disabled and changes its text colour.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface MenuItemProps {
  children: ReactNode;
  disabled?: boolean;
  /**
   * Applied last in the style list, so while the entry is disabled it wins over a colour set in
   * textStyle.
   */
  disabledTextColor?: string;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  /** Called with the entry's own `index`, its key. */
  onPress: (index: string) => void;
  /**
   * Merged after the base item style, so a caller can override its padding or minimum width.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  index: string;
}

/** One entry of a popup menu, its label on one line. */
export function MenuItem({
  children,
  disabled = false,
  disabledTextColor = '#bdbdbd',
  ellipsizeMode = 'tail',
  onPress,
  style,
  textStyle,
  index,
}: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(index)}
      style={[styles.item, style]}
    >
      <Text numberOfLines={1} ellipsizeMode={ellipsizeMode} style={[styles.text, textStyle, disabled && { color: disabledTextColor }]}>
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 12, paddingHorizontal: 16, minWidth: 160 },
  text: { fontSize: 15, color: '#222' },
});
