import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import type { FieldError } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';


import { colores } from '../ui/colores';
import type { IconName } from '../ui/widgets/ActionButton';
import { captionOf } from './labels';
import type { FieldValue } from './types';

export const ERROR_RED = '#ff4444';

/**
 * Border of a field box: orange while a required field is empty (also over an
 * error, which then only widens it), red and wide for an error, blue otherwise.
 */
export function fieldBorder(marked: boolean, empty: boolean, hasError: boolean): ViewStyle {
  let borderColor: string = colores.azulKuvo;
  if (marked && empty) borderColor = colores.naranjaKuvo;
  else if (hasError) borderColor = ERROR_RED;
  return { borderColor, borderWidth: hasError ? 2 : 1 };
}

/** The box of a field bound to one form value: its id, border, the label once filled, and the rule's message. */
export function boundFieldBox(name: string, fieldValue: FieldValue, required: boolean, empty: boolean, error?: FieldError) {
  return {
    testID: `field-${name}`,
    border: fieldBorder(required, empty, !!error),
    caption: empty ? undefined : captionOf(fieldValue),
    errorText: error ? (error.message ?? '') : undefined,
  };
}

/** The grey icon and separator that stand before an empty field's label. */
export function EmptyMark({ icon }: { icon: IconName }) {
  return (
    <View style={styles.mark}>
      <MaterialCommunityIcons name={icon} size={20} color={colores.SeparadorGris} />
      <View style={styles.separator} />
    </View>
  );
}

interface FieldBoxProps {
  border: ViewStyle;
  /** The floating label on the top border; none when absent. */
  caption?: string;
  /** Shown in red under the box when given (an empty text keeps the line empty). */
  errorText?: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The one-line bordered box shared by the generic inputs. */
export function FieldBox({ border, caption, errorText, onPress, disabled, testID, style, children }: FieldBoxProps) {
  const content = (
    <>
      {children}
      {caption ? (
        <Text style={fieldStyles.caption} numberOfLines={1}>
          {caption}
        </Text>
      ) : null}
    </>
  );
  return (
    <View style={styles.container}>
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: !!disabled }}
          disabled={disabled}
          onPress={onPress}
          style={[styles.box, border, style]}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={[styles.box, border, style]}>
          {content}
        </View>
      )}
      {errorText !== undefined ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  placeholder: { flex: 1, color: colores.TextoKuvo, fontSize: 15 },
  value: { flex: 1, color: '#222', fontSize: 15 },
  /** The label floating on a box's top border. */
  caption: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 12,
    color: colores.azulKuvo,
    backgroundColor: 'white',
    maxWidth: '90%',
  },
});

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  mark: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  separator: { width: 1, height: 22, marginLeft: 8, backgroundColor: colores.SeparadorOpacity },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
