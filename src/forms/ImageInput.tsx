/*
 * Renders a photo field whose value lives in react-hook-form: one photo record, a preset text or
 * null in single mode, an array of records in multiple mode. Picked photos go straight to the
 * field. Edits and deletions finish later, in the editor modal or an alert, so they read the field
 * through the `latest` ref and not through the render that started them. The one piece of local
 * state says which picture is being edited, and it opens and closes the modal too. List, counter,
 * border and picker visibility are derived again from the value on every render.
 */
import { useEffect, useRef, useState } from 'react';
import { useController, type FieldValues } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../api/guards';
import { ImageEditModal } from '../photos/editor/ImageEditModal';
import { BaseImagePicker } from '../photos/picker/BaseImagePicker';
import type { AttachmentPhoto } from '../photos/types';
import { isPath, looksLikeBase64 } from '../photos/uploadPredicates';
import { customAlert } from '../ui/alerts';
import { colores } from '../ui/colores';
import { IconButton, StoredPicture } from '../ui/widgets';
import { FieldBox, fieldBorder } from './FieldBox';
import { captionOf } from './labels';
import type { InputProps } from './types';

/**
 * With neither option given the field holds one photo. `maxPhotos` falls back to 10 and has no
 * effect in single mode, where the limit is 1.
 */
export interface ImageInputProps<T extends FieldValues = FieldValues> extends InputProps<T> {
  /** Most photos in multiple mode. */
  maxPhotos?: number;
  /** A list of photos instead of one. */
  multiple?: boolean;
}

/**
 * The narrowing checks no more than isRecord does, so `uri` can still be absent or empty
 * afterwards; hasUri tests for that.
 */
const isPhoto = (value: unknown): value is AttachmentPhoto => isRecord(value);
const hasUri = (value: unknown) => isPhoto(value) && typeof value.uri === 'string' && value.uri !== '';
/**
 * `false` and an empty array count as missing, but a record without a `uri` does not, which lets
 * requiredRule give it its own message.
 */
const isMissing = (value: unknown) =>
  value === undefined || value === null || value === '' || value === false || (Array.isArray(value) && value.length === 0);

/** The rules of a required field: presence first, then the shape the mode wants. */
function requiredRule(multiple: boolean) {
  // Follows the react-hook-form `validate` contract: true passes, a text fails and becomes the
  // error message. In single mode null gives 'Este campo es obligatorio', while `{ uri: '' }` gets
  // past isMissing and gives 'Debe agregar una imagen'.
  return (value: unknown) => {
    if (isMissing(value)) return 'Este campo es obligatorio';
    // An empty array was already refused as missing, so this message is left for values that are
    // not arrays, such as a preset text.
    if (multiple) return (Array.isArray(value) && value.length > 0) || 'Debe agregar al menos una imagen';
    if (isPhoto(value) && !hasUri(value)) return 'Debe agregar una imagen';
    return true;
  };
}

/**
 * Where a single value's picture is: a record's `uri`, or a text the server preset, when it is a
 * location or the picture's data.
 */
function pictureOf(value: unknown): string {
  // The cast is needed because hasUri returns a plain boolean and narrows nothing for the
  // compiler.
  if (hasUri(value)) return (value as AttachmentPhoto).uri;
  if (typeof value !== 'string' || value === '') return '';
  // This test has to come before the base64 one, so that a text with its `data:` prefix is
  // returned as it is and not prefixed a second time.
  if (isPath(value) || value.startsWith('data:')) return value;
  // Bare base64 is labelled as JPEG; a text that fits none of the forms gives the empty uri.
  return looksLikeBase64(value) ? `data:image/jpeg;base64,${value}` : '';
}

const counterText = (count: number, max: number) => `${count} / ${max} imagen${count === 1 ? '' : 'es'}`;

/** The photo field of server forms: one photo, or up to `maxPhotos`, taken, edited and deleted. */
export function ImageInput<T extends FieldValues>({ fieldValue, control, name, maxPhotos = 10, multiple = false }: ImageInputProps<T>) {
  const required = !!fieldValue.obligatorio;
  // An optional field gets no rules at all, so the shape checks of requiredRule apply to required
  // fields alone.
  const { field, fieldState } = useController({
    name,
    control,
    rules: required ? { validate: requiredRule(multiple) } : undefined,
  });
  const value: unknown = field.value;
  // A value that is not an array is shown as an empty list, so null or a preset text leads to the
  // picker and never reaches `list.map`.
  const list: AttachmentPhoto[] = multiple ? (Array.isArray(value) ? value : []) : [];
  // Null means there is nothing to preview and the picker is shown. A record without a `uri` is
  // not missing, so it keeps the preview and its delete button.
  const single = !multiple && !isMissing(value) && value !== false ? value : null;
  const shownCount = multiple ? list.length : hasUri(value) ? 1 : 0;
  const limit = multiple ? maxPhotos : 1;

  // A non-null object means the modal is open. `index` is the position in the list, or null for
  // the picture of single mode.
  const [editing, setEditing] = useState<{ uri: string; index: number | null } | null>(null);
  // The editor's result lands on the field as it is when the editor returns.
  const latest = useRef({ value, onChange: field.onChange });
  // Without a dependency list this runs after every render, so the ref holds the last rendered
  // value and `onChange`. An alert button pressed long after the alert opened then works on the
  // current photos and not on those captured at opening.
  useEffect(() => {
    latest.current = { value, onChange: field.onChange };
  });

  // New photos go behind the present ones: `[a, b]` and `[c]` give `[a, b, c]`. Single mode takes
  // the first photo, and an empty selection leaves the value alone.
  const handleImagesSelected = (photos: AttachmentPhoto[]) => {
    if (multiple) field.onChange([...list, ...photos]);
    else if (photos.length > 0) field.onChange(photos[0]);
  };

  const handleEditSave = (uri: string) => {
    // `editing` is a constant of this render, so the index stays readable although the next line
    // closes the modal.
    const index = editing?.index ?? null;
    setEditing(null);
    const { value: current, onChange } = latest.current;
    // Copies the array and the edited photo and keeps its other properties: saving index 1 of `[a,
    // b, c]` gives `[a, { ...b, uri }, c]`. If the list was emptied meanwhile, the map leaves it
    // empty.
    if (multiple && index !== null && Array.isArray(current)) {
      onChange(current.map((photo: AttachmentPhoto, i: number) => (i === index ? { ...photo, uri } : photo)));
    } else if (isPhoto(current)) {
      onChange({ ...current, uri });
    } else if (!isMissing(current)) {
      // A preset text becomes a photo record of the edited picture.
      onChange({ uri, comment: '', uploaded: false });
    }
  };

  // Nothing changes until the destructive button is pressed. `index` is passed in multiple mode
  // and left out in single mode.
  const handleDeleteImage = (index?: number) =>
    customAlert.show('Eliminar imagen', '¿Estás seguro de que deseas eliminar esta imagen?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          const { value: current, onChange } = latest.current;
          // Stores null because react-hook-form does not support undefined as the value of a
          // controlled field; isMissing accepts null, so the picker comes back. In multiple mode,
          // deleting index 1 of `[a, b, c]` leaves `[a, c]`.
          if (!multiple) onChange(null);
          else if (Array.isArray(current)) onChange(current.filter((_: unknown, i: number) => i !== index));
        },
      },
    ]);

  const border = fieldBorder(required, shownCount === 0, !!fieldState.error);
  // With a maximum of 10 the picker is shown at 9 photos and gone at 10; a deletion brings it
  // back.
  const showPicker = multiple ? list.length < maxPhotos : single === null;

  // The modal sits beside the box and is switched by `visible`, so it is handed an empty uri while
  // nothing is being edited.
  return (
    <>
      <FieldBox
        testID={`field-${name}`}
        border={border}
        caption={captionOf(fieldValue, required && shownCount > 0)}
        errorText={fieldState.error ? (fieldState.error.message ?? '') : undefined}
        style={styles.box}
      >
        <View style={styles.content}>
          {single !== null ? (
            <View style={styles.single}>
              <StoredPicture testID={`photo-${name}`} uri={pictureOf(single)} style={styles.preview} />
              <View style={styles.actions}>
                <IconButton
                  icon="pencil"
                  label="Editar imagen"
                  color={colores.azulKuvo}
                  onPress={() => setEditing({ uri: pictureOf(single), index: null })}
                />
                <IconButton icon="trash-can" label="Eliminar imagen" color={colores.Rojo} onPress={() => handleDeleteImage()} />
              </View>
            </View>
          ) : null}
          {multiple && list.length > 0 ? (
            <>
              <ScrollView horizontal contentContainerStyle={styles.strip}>
                {list.map((photo, index) => (
                  <View key={`${photo.uri}-${index}`} style={styles.thumb}>
                    <StoredPicture testID={`photo-${name}-${index}`} uri={photo.uri} style={styles.thumbImage} />
                    <IconButton
                      icon="pencil"
                      label={`Editar imagen ${index + 1}`}
                      size={16}
                      onPress={() => setEditing({ uri: photo.uri, index })}
                      style={[styles.small, styles.topLeft]}
                    />
                    <IconButton
                      icon="close"
                      label={`Eliminar imagen ${index + 1}`}
                      size={16}
                      onPress={() => handleDeleteImage(index)}
                      style={[styles.small, styles.topRight]}
                    />
                  </View>
                ))}
              </ScrollView>
              <Text style={styles.counter}>{counterText(list.length, maxPhotos)}</Text>
            </>
          ) : null}
          {showPicker ? (
            <BaseImagePicker
              onImagesSelected={handleImagesSelected}
              options={{ multiple: false, filesByBatch: 1, maxPhotos: limit }}
              enableEditBeforeStorage={false}
              showGalleryButton
              showCameraButton
              galleryButtonText="Galería"
              cameraButtonText="Cámara"
              galleryButtonStyle={styles.dashed}
              cameraButtonStyle={styles.dashed}
              currentPhotoCount={shownCount}
              maxPhotos={limit}
            />
          ) : null}
        </View>
      </FieldBox>
      <ImageEditModal
        visible={editing !== null}
        imageUri={editing?.uri ?? ''}
        onSave={handleEditSave}
        onCancel={() => setEditing(null)}
      />
    </>
  );
}

/**
 * The thumbnail buttons are positioned absolutely, so they lie over the picture's upper corners
 * and take no room in the 100 by 100 tile.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 14 },
  content: { flex: 1 },
  single: { alignItems: 'center', marginBottom: 8 },
  preview: { width: 200, height: 200, borderRadius: 6, backgroundColor: '#eee' },
  actions: { flexDirection: 'row', gap: 16, marginTop: 6 },
  strip: { gap: 8, paddingVertical: 4 },
  thumb: { width: 100, height: 100 },
  thumbImage: { width: 100, height: 100, borderRadius: 4, backgroundColor: '#eee' },
  small: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 12, padding: 3 },
  topLeft: { top: 2, left: 2 },
  topRight: { top: 2, right: 2 },
  counter: { marginVertical: 6, color: colores.TextoKuvo, fontSize: 13 },
  dashed: { borderStyle: 'dashed', borderColor: colores.azulKuvo },
});
