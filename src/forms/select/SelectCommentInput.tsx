import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useController, type FieldValues, type Path, type PathValue } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ActionButton } from '../../ui/widgets/ActionButton';
import type { SelectProps } from '../types';
import { SelectWithModal } from './SelectWithModal';
import { useSelectField } from './useSelectField';

export interface SelectCommentProps<T extends FieldValues> extends SelectProps<T> {
  /** The form field that holds the free-text comment beside the choice. */
  commentName: Path<T>;
}

/** The choice field with a comment kept in a second form field; the comment has no rule. */
export function SelectCommentInput<T extends FieldValues>(props: SelectCommentProps<T>) {
  const { control, commentName } = props;
  // A single choice leaves the modal open, so the comment can follow it.
  const select = useSelectField(props, { closeOnSingleChoice: false });
  // The default gives a form that never held a comment the empty text at once.
  const { field: comment } = useController({
    name: commentName,
    control,
    defaultValue: '' as PathValue<T, Path<T>>,
  });
  const commentText = comment.value == null ? '' : String(comment.value);

  return (
    <SelectWithModal
      field={props}
      select={select}
      listMaxHeight={200}
      footer={<ActionButton titulo="Listo" onPress={() => select.setOpen(false)} />}
      withCommentMark={commentText !== ''}
    >
      <View style={styles.comment}>
        <Text style={styles.commentLabel}>
          <MaterialCommunityIcons name="comment-text-outline" size={16} color={colores.azulKuvo} />
          {'  Comentario'}
        </Text>
        <TextInput
          style={styles.commentInput}
          value={commentText}
          onChangeText={comment.onChange}
          onBlur={comment.onBlur}
          placeholder="Agregar comentario..."
          placeholderTextColor={colores.TextoKuvo}
          multiline
          textAlignVertical="top"
        />
      </View>
    </SelectWithModal>
  );
}

const styles = StyleSheet.create({
  comment: { marginTop: 12 },
  commentLabel: { fontSize: 14, fontWeight: '600', color: colores.azulKuvo, marginBottom: 6 },
  commentInput: {
    minHeight: 70,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 6,
    padding: 8,
    fontSize: 15,
  },
});
