import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { colores } from '../../ui/colores';
import { ERROR_RED } from '../FieldBox';
import type { FieldOption, SelectProps } from '../types';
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
      <View style={styles.chips}>
        {options.map((option) => {
          const chosen = isSelected(option, value, multiSelect);
          let icon: 'radiobox-marked' | 'radiobox-blank' | 'checkbox-marked' | 'checkbox-blank-outline';
          if (multiSelect) icon = chosen ? 'checkbox-marked' : 'checkbox-blank-outline';
          else icon = chosen ? 'radiobox-marked' : 'radiobox-blank';
          return (
            <Pressable
              key={String(option.id)}
              accessibilityRole={multiSelect ? 'checkbox' : 'radio'}
              accessibilityState={{ checked: chosen }}
              onPress={() => onChange(handleChipPress(option, value, multiSelect))}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}
            >
              <MaterialCommunityIcons name={icon} size={18} color={chosen ? colores.azulKuvo : colores.SeparadorGris} />
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{option.opcion}</Text>
            </Pressable>
          );
        })}
      </View>
      {error ? <Text style={styles.error}>{error.message || 'Error de validación'}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
  },
  chipIdle: { backgroundColor: 'white', borderColor: colores.azulMedio },
  chipChosen: { backgroundColor: colores.azulClaro, borderColor: colores.azulKuvo },
  chipText: { fontSize: 14, color: '#222' },
  chipTextChosen: { color: colores.azulKuvo },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
});
