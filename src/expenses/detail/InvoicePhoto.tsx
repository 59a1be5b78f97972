import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ImageGalleryExpense } from '../lines/ImageGalleryExpense';
import { invoicePhotoOf } from '../linePhotos';
import type { ExpenseDetail } from '../types';

interface Props {
  photoUri: ExpenseDetail['photoUri'];
  /** The new location; "" clears the photo. */
  onPhotoChange: (photoUri: string) => void;
}

/**
 * The invoice photo of a detail line.
 *
 * SEAM (photo picker): the picker of src/photos (`BaseImagePicker`: "Galería" and "Cámara", one photo,
 * quality 0.8, no overlay buttons, no editing step before storage; the first photo received becomes
 * the line's photo) and its image editor (`ImageEditModal`, opened by the edit button) are not on this
 * branch yet. Until they are, the preview and the delete button work and no photo can be taken.
 */
export function InvoicePhoto({ photoUri, onPhotoChange }: Props) {
  const current = invoicePhotoOf({ photoUri });
  if (current === '') return null;
  return (
    <View>
      <ImageGalleryExpense photoUri={current} canDelete={false} />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Eliminar imagen" style={styles.button} onPress={() => onPhotoChange('')}>
          <MaterialCommunityIcons name="trash-can-outline" size={20} color={colores.Rojo} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { padding: 8, borderRadius: 20, backgroundColor: colores.azulClaro },
});
