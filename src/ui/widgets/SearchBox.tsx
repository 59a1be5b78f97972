import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colores } from '../colores';

export interface SearchBoxProps
  extends Pick<TextInputProps, 'onFocus' | 'returnKeyType' | 'onSubmitEditing' | 'autoCapitalize' | 'accessibilityLabel'> {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The clear control's action; empties the box unless said otherwise. */
  onClear?: () => void;
  /** Whether the clear control shows; while there is text, unless said otherwise. */
  showClear?: boolean;
  /** The box's place and frame in its screen. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  /** The magnifier's size; the clear control keeps its own. */
  iconSize?: number;
  /** Controls of the screen's own drawn inside the box, after the clear control. */
  children?: ReactNode;
}

/** The app's search line: a magnifier, the box and a clear control while there is something to clear. */
export function SearchBox({
  value,
  onChangeText,
  placeholder = 'Buscar...',
  onClear = () => onChangeText(''),
  showClear = value !== '',
  style,
  inputStyle,
  iconColor = colores.TextoKuvo,
  iconSize = 20,
  children,
  ...input
}: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <MaterialCommunityIcons name="magnify" size={iconSize} color={iconColor} />
      <TextInput
        style={[styles.input, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colores.TextoKuvo}
        autoCorrect={false}
        {...input}
      />
      {showClear ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={onClear} hitSlop={8}>
          <MaterialCommunityIcons name="close-circle" size={20} color={iconColor} />
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 6, fontSize: 15 },
});
