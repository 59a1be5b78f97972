/*
 * Draws a pressable coloured button whose fill depends on its variant and its disabled flag. The
 * component hands both to backgroundFor, then lays the caller's style over the result, so a
 * backgroundColor given there wins even over the disabled grey. containerStyle goes to the outer
 * View instead, which places the button without touching its fill.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../colores';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Any other variant text draws no background, for buttons styled by the caller.
export type ActionButtonVariant = 'primary' | 'success' | 'danger' | 'default' | (string & {});

export interface ActionButtonProps {
  titulo?: string;
  icon?: IconName;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ActionButtonVariant;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Disabled is tested before the variant, so a disabled 'danger' gives '#ccc' and not '#e74c3c'. A
 * missing variant counts as 'primary', while a text with no case of its own, such as 'outline',
 * ends in 'transparent'.
 */
export function backgroundFor(variant: ActionButtonVariant | undefined, disabled: boolean): string {
  if (disabled) return '#ccc';
  switch (variant) {
    case undefined:
    case 'primary':
      return colores.naranjaKuvo;
    case 'success':
      return colores.verdeKuvo;
    case 'danger':
      return '#e74c3c';
    case 'default':
      return colores.azulKuvo;
    default:
      return 'transparent';
  }
}

/** A coloured button with an optional label and an icon after it. */
export function ActionButton({
  titulo,
  icon,
  onPress,
  disabled = false,
  variant,
  style,
  containerStyle,
}: ActionButtonProps) {
  return (
    <View style={containerStyle}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.button, { backgroundColor: backgroundFor(variant, disabled) }, style]}
      >
        {titulo ? <Text style={styles.text}>{titulo}</Text> : null}
        {icon ? <MaterialCommunityIcons name={icon} size={22} color="white" /> : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The comparison is shallow: an onPress or style object created anew on each parent render makes
 * this draw again like the plain button.
 */
export const MemoizedActionButton = memo(ActionButton);

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    margin: 5,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  text: { fontSize: 16, fontWeight: '600', color: 'white', textAlign: 'center' },
});
