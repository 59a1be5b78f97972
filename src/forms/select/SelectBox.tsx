/*
 * Shows the closed state of a choice field and passes presses on to its owner, which supplies the
 * value, the flags and any error. It keeps no state and applies no rule itself. The `chosen` flag,
 * not the displayed text, decides between the value with a caption and the placeholder with a
 * chevron.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { FieldError } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { colores } from '../../ui/colores';
import { EmptyMark, FieldBox, fieldBorder, fieldStyles } from '../FieldBox';
import type { FieldOption, FieldValue } from '../types';
import { getDisplayValue } from './selectLogic';

interface SelectBoxProps {
  testID: string;
  fieldValue: FieldValue;
  value: unknown;
  options: FieldOption[];
  multiSelect: boolean;
  marked: boolean;
  /**
   * Can be true while no option matches the value, for instance the text "3" against numeric ids;
   * the box then shows its caption over an empty line.
   */
  chosen: boolean;
  error?: FieldError;
  onPress: () => void;
  withCommentMark?: boolean;
}

/** The closed choice field: the chosen texts, or the grey label behind a chevron. */
export function SelectBox({
  testID,
  fieldValue,
  value,
  options,
  multiSelect,
  marked,
  chosen,
  error,
  onPress,
  withCommentMark,
}: SelectBoxProps) {
  // Serves as placeholder while nothing is chosen and as caption afterwards, where a marked field
  // also gets " *".
  const label = fieldValue.item || 'Seleccionar...';
  return (
    <FieldBox
      testID={testID}
      border={fieldBorder(marked, !chosen, !!error)}
      caption={chosen ? (marked ? `${label} *` : label) : undefined}
      errorText={error ? error.message || 'Error de validación' : undefined}
      onPress={onPress}
    >
      {chosen ? (
        <Text style={fieldStyles.value} numberOfLines={1}>
          {getDisplayValue(value, options, multiSelect)}
        </Text>
      ) : (
        <>
          <EmptyMark icon="chevron-down" />
          <Text style={fieldStyles.placeholder} numberOfLines={1}>
            {label}
          </Text>
        </>
      )}
      {withCommentMark ? (
        <MaterialCommunityIcons name="comment-text-outline" size={18} color={colores.azulKuvo} style={styles.commentMark} />
      ) : null}
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  commentMark: { marginLeft: 6 },
});
