/**
 * Stand-ins for the photo picker and the image editor, for tests of the inputs that mount them:
 * the picker shows a button that delivers the photos a test sets; the editor shows a save and a
 * cancel button. Each records the properties it was drawn with last.
 */
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type { ImageEditModalProps } from '../../src/photos/editor/ImageEditModal';
import type { BaseImagePickerProps } from '../../src/photos/picker/BaseImagePicker';
import type { AttachmentPhoto } from '../../src/photos/types';

export const pickerStub: { props: BaseImagePickerProps | null; next: AttachmentPhoto[] } = { props: null, next: [] };
export const editorStub: { props: ImageEditModalProps | null; result: string } = { props: null, result: '' };

export function BaseImagePicker(props: BaseImagePickerProps) {
  useEffect(() => {
    pickerStub.props = props;
  });
  return (
    <Pressable accessibilityRole="button" onPress={() => props.onImagesSelected(pickerStub.next)}>
      <Text>Elegir foto</Text>
    </Pressable>
  );
}

export function ImageEditModal(props: ImageEditModalProps) {
  useEffect(() => {
    editorStub.props = props;
  });
  if (!props.visible) return null;
  return (
    <>
      <Text>{`Editando ${props.imageUri}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => props.onSave(editorStub.result || props.imageUri)}>
        <Text>Guardar edición</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onCancel}>
        <Text>Descartar edición</Text>
      </Pressable>
    </>
  );
}
