/*
 * Lets the user pick, edit or remove the single photo of an expense line. The parent owns the
 * location: picking, saving an edit and deleting all go out through onPhotoChange, and the new
 * photo shows once the parent passes it back. The only local state is which photo the editor has
 * open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageEditModal } from '../../photos/editor/ImageEditModal';
import { BaseImagePicker } from '../../photos/picker/BaseImagePicker';
import type { AttachmentPhoto } from '../../photos/types';
import { colores } from '../../ui/colores';
import { IconButton } from '../../ui/widgets';
import { invoicePhotoOf } from '../linePhotos';
import type { ExpenseDetail } from '../types';

interface Props {
  photoUri: ExpenseDetail['photoUri'];
  /** The new location; "" clears the photo. */
  onPhotoChange: (photoUri: string) => void;
}

/**
 * Kept outside the component so that the picker receives the same object on every render.
 */
const PICKER_OPTIONS = { multiple: false, quality: 0.8 };

/** The invoice photo of a detail line: one photo at a time, a new one replacing the last. */
export function InvoicePhoto({ photoUri, onPhotoChange }: Props) {
  const current = invoicePhotoOf({ photoUri });
  // The location the image editor works on; null while it is closed.
  const [editing, setEditing] = useState<string | null>(null);

  const onImagesSelected = (photos: AttachmentPhoto[]) => {
    // An empty selection leaves the present photo alone; it does not clear it.
    if (photos.length > 0) onPhotoChange(photos[0].uri);
  };

  return (
    <View>
      <BaseImagePicker
        currentImageUri={current || undefined}
        onImagesSelected={onImagesSelected}
        onDeleteImage={() => onPhotoChange('')}
        onEditImage={onPhotoChange}
        options={PICKER_OPTIONS}
        showOverlayButtons={false}
        enableEditBeforeStorage={false}
      />
      {current !== '' ? (
        <View style={styles.buttons}>
          <IconButton icon="pencil" label="Editar imagen" color={colores.azulKuvo} onPress={() => setEditing(current)} />
          <IconButton icon="trash-can-outline" label="Eliminar imagen" color={colores.Rojo} onPress={() => onPhotoChange('')} />
        </View>
      ) : null}
      <ImageEditModal
        visible={editing !== null}
        imageUri={editing ?? ''}
        onSave={(uri) => {
          // Closes the editor before passing on the edited location, which then replaces the
          // original.
          setEditing(null);
          onPhotoChange(uri);
        }}
        onCancel={() => setEditing(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 6 },
});
