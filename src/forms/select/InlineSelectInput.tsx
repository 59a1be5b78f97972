import { useController, type FieldValues } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ERROR_RED } from '../FieldBox';
import type { FieldOption, SelectProps } from '../types';
import { ChipRow, ChoiceChip } from './ChoiceChip';
import { SelectInput } from './SelectInput';
import { REQUIRED_MESSAGE, isSelected, toggleId } from './selectLogic';

/** Up to this many options are laid out as chips; more open the modal picker. */
export const MAX_CHIPS = 6;

/** A chip tap: a single choice clears when its chip is tapped again. */
export function handleChipPress(option: FieldOption, value: unknown, multiSelect: boolean): unknown {
  if (multiSelect) return toggleId(value, option.id);
  return option.id === value ? '' : option.id;
}

/** The choice for short lists: chips for a few options, the modal picker beyond. */
export function InlineSelectInput<T extends FieldValues>(props: SelectProps<T>) {
  if (props.options.length > MAX_CHIPS) return <ModalSelect {...props} />;
  const { searchable: _chipsHaveNoSearch, ...chipProps } = props;
  return <InlineChips {...chipProps} />;
}

/** The modal picker of the inline choice, the same as `SelectInput`. */
export const ModalSelect = SelectInput;

export function InlineChips<T extends FieldValues>({
  fieldValue,
  control,
  name,
  options,
  multiSelect = false,
  required = false,
}: Omit<SelectProps<T>, 'searchable'>) {
  const { field, fieldState } = useController({
    name,
    control,
    rules: required ? { required: REQUIRED_MESSAGE } : undefined,
  });
  const { value, onChange } = field;
  const marked = required || !!fieldValue.obligatorio;
  const label = fieldValue.item || 'Seleccionar';
  const error = fieldState.error;

  return (
    <View style={styles.container} testID={`field-${name}`}>
      <Text style={[styles.label, { color: marked ? colores.naranjaKuvo : colores.azulKuvo }]}>
        {marked ? `${label} *` : label}
      </Text>
      <ChipRow>
        {options.map((option) => (
          <ChoiceChip
            key={String(option.id)}
            label={option.opcion}
            chosen={isSelected(option, value, multiSelect)}
            multiple={multiSelect}
            onPress={() => onChange(handleChipPress(option, value, multiSelect))}
          />
        ))}
      </ChipRow>
      {error ? <Text style={styles.error}>{error.message || 'Error de validación'}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
});
