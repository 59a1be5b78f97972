/*
 * Implements the date and time fields as one component whose mode selects the parser, the
 * formatter and the icon. The form holds text, while the dialog works with Date objects: a press
 * converts the text to a starting Date, and a picked Date is converted back before it is stored.
 * Whether the dialog is open is kept in the same state as its starting moment, so the two cannot
 * disagree.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { useController, type FieldValues } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { EmptyMark, FieldBox, boundFieldBox, fieldStyles } from '../FieldBox';
import type { InputProps } from '../types';
import { DateTimeDialog } from './DateTimeDialog';
import {
  dateFromValue,
  dateToValue,
  formatDateForDisplay,
  isEmptyDate,
  timeFromValue,
  timeToValue,
} from './dateTimeValues';

interface Props<T extends FieldValues> extends InputProps<T> {
  mode: 'date' | 'time';
}

function DateTimeInput<T extends FieldValues>({ fieldValue, control, name, mode }: Props<T>) {
  const required = !!fieldValue.obligatorio;
  // The rule sees the raw value, not the display logic below, so "1900-01-01" satisfies a required
  // field although it is drawn as empty.
  const { field, fieldState } = useController({ name, control, rules: { required } });
  // The day the open dialog started on; null while it is closed.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);

  const value: unknown = field.value;
  // Null and undefined become the empty text, and other non-text values are stringified so that
  // the parsers can read them.
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  const empty = mode === 'date' ? isEmptyDate(text) : text === '';

  // Computed on the press, so an empty field starts from the moment of opening and not from when
  // the field was first rendered.
  const open = () => setOpenedOn(mode === 'date' ? dateFromValue(text) : timeFromValue(text));
  // Null only closes and leaves the stored value alone. In the browser null arrives as soon as the
  // picker is shown and the choice comes later, so a picked value is accepted even when the state
  // is already closed.
  const onResult = (picked: Date | null) => {
    setOpenedOn(null);
    if (picked) field.onChange(mode === 'date' ? dateToValue(picked) : timeToValue(picked));
  };

  const icon = mode === 'date' ? 'calendar' : 'clock-outline';
  let content;
  if (empty) {
    content = (
      <>
        <EmptyMark icon={icon} />
        <Text style={fieldStyles.placeholder} numberOfLines={1}>
          {fieldValue.item}
        </Text>
      </>
    );
  } else if (mode === 'date') {
    content = <Text style={fieldStyles.value}>{formatDateForDisplay(text)}</Text>;
  } else {
    content = (
      <>
        <View style={styles.mark}>
          <MaterialCommunityIcons name="clock-outline" size={20} color={colores.azulKuvo} />
          <View style={styles.separator} />
        </View>
        <Text style={fieldStyles.value}>{text}</Text>
      </>
    );
  }

  return (
    <FieldBox
      {...boundFieldBox(name, fieldValue, required, empty, fieldState.error)}
      onPress={open}
    >
      {content}
      <DateTimeDialog mode={mode} open={openedOn !== null} initial={openedOn ?? new Date()} onResult={onResult} />
    </FieldBox>
  );
}

/** A date held as "YYYY-MM-DD", chosen in the system's date dialog. */
export function DateInput<T extends FieldValues>(props: InputProps<T>) {
  return <DateTimeInput {...props} mode="date" />;
}

/** A time of day held as "HH:mm", chosen in the system's 24-hour time dialog. */
export function TimeInput<T extends FieldValues>(props: InputProps<T>) {
  return <DateTimeInput {...props} mode="time" />;
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  separator: { width: 1, height: 22, marginLeft: 8, backgroundColor: colores.SeparadorOpacity },
});
