/*
 * Draws a controlled search line: the text lives in the caller, which gets each edit through
 * onChangeText and must pass the new value back. The box keeps no state, so the clear control only
 * reports the press.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colores } from '../ui/colores';

export interface SearchBoxProps extends Pick<TextInputProps, 'onFocus' | 'returnKeyType' | 'onSubmitEditing'> {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * The caller has to empty the value itself; the box does not call onChangeText with an empty
   * text.
   */
  onClear: () => void;
  /** Whether the clear control shows; while there is text, unless said otherwise. */
  showClear?: boolean;
}

/** The search line of the report sections' dialogs: a magnifier, the box and a clear control. */
export function SearchBox({ value, onChangeText, placeholder, onClear, showClear = value !== '', ...input }: SearchBoxProps) {
  // With showClear left out, 'bom' shows the control and '' hides it. A caller that passes true
  // can offer it on an empty box, as a way out of a search.
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="magnify" size={20} color={colores.TextoKuvo} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colores.TextoKuvo}
        autoCorrect={false}
        {...input}
      />
      {showClear ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={onClear}>
          <MaterialCommunityIcons name="close-circle" size={20} color={colores.TextoKuvo} />
        </Pressable>
      ) : null}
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
