import { useController, type FieldValues } from 'react-hook-form';
import { TextInput, StyleSheet } from 'react-native';

import { colores } from '../ui/colores';
import type { IconName } from '../ui/widgets/ActionButton';
import { EmptyMark, FieldBox, boundFieldBox } from './FieldBox';
import type { InputProps } from './types';

/** Digits with at most one point anywhere; the empty text passes. */
export const NUMBER_PATTERN = /^\d*\.?\d*$/;

interface LineInputProps<T extends FieldValues> extends InputProps<T> {
  kind: 'number' | 'text';
}

function LineInput<T extends FieldValues>({ fieldValue, control, name, kind }: LineInputProps<T>) {
  const required = !!fieldValue.obligatorio;
  const { field, fieldState } = useController({
    name,
    control,
    rules:
      kind === 'number'
        ? { required, pattern: { value: NUMBER_PATTERN, message: 'Solo se permiten números' } }
        : { required },
  });
  const { value, onChange, onBlur, ref } = field;
  const text = value == null ? '' : String(value);
  const empty = text === '';
  const icon: IconName = kind === 'number' ? 'numeric' : 'format-text';

  const onChangeText = (next: string) => {
    // Refused keystrokes are dropped: the entry keeps showing the stored value.
    if (kind === 'number' && !NUMBER_PATTERN.test(next)) return;
    onChange(next);
  };

  return (
    <FieldBox
      {...boundFieldBox(name, fieldValue, required, empty, fieldState.error)}
    >
      {empty ? <EmptyMark icon={icon} /> : null}
      <TextInput
        ref={ref}
        style={styles.entry}
        value={text}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={fieldValue.item}
        placeholderTextColor={colores.TextoKuvo}
        keyboardType={kind === 'number' ? 'numeric' : 'default'}
      />
    </FieldBox>
  );
}

/** A one-line entry that accepts only digits and one point. */
export function NumberInput<T extends FieldValues>(props: InputProps<T>) {
  return <LineInput {...props} kind="number" />;
}

/** A one-line free-text entry; the text is stored exactly as typed. */
export function ShortTextInput<T extends FieldValues>(props: InputProps<T>) {
  return <LineInput {...props} kind="text" />;
}

const styles = StyleSheet.create({
  entry: { flex: 1, fontSize: 15, color: '#222', paddingVertical: 8 },
});
