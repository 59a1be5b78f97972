import { useState } from 'react';
import { TextInput, type StyleProp, type ViewStyle } from 'react-native';

import type { ChecklistItem } from '../types';
import { FieldCard, FieldRow, fieldStyles } from './FieldCard';

interface LineFieldProps {
  item: ChecklistItem;
  label?: string;
  frame: StyleProp<ViewStyle>;
  /** The stored text; the entry always shows it. */
  texto: string;
  activo: boolean;
  numeric?: boolean;
  onChangeText: (text: string) => void;
}

/**
 * A one-line item: the stored text with a pencil, and on a tap an entry that
 * takes the focus (also in a report that can no longer be edited, where it
 * refuses changes); leaving the entry shows the text again.
 */
export function LineField({ item, label, frame, texto, activo, numeric = false, onChangeText }: LineFieldProps) {
  const [editing, setEditing] = useState(false);
  return (
    <FieldCard item={item} label={label} frame={frame}>
      {editing ? (
        <TextInput
          autoFocus
          accessibilityLabel={item.item}
          style={fieldStyles.input}
          value={texto}
          editable={activo}
          onChangeText={onChangeText}
          onBlur={() => setEditing(false)}
          keyboardType={numeric ? 'numeric' : 'default'}
          returnKeyType="done"
        />
      ) : (
        <FieldRow value={texto} placeholder="Toca para ingresar" icon="pencil-outline" onPress={() => setEditing(true)} />
      )}
    </FieldCard>
  );
}
