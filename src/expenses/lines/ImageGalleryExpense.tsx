/*
 * Draws one photo from its location with an optional button over its corner; it holds no state, so
 * removing the photo is left to the parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../../ui/colores';
import { StoredPicture } from '../../ui/widgets';

interface Props {
  photoUri: string;
  /** Shows a delete button on the photo; on when not given. */
  canDelete?: boolean;
  /**
   * Receives no arguments, so the parent must already know which photo it stands for. A press
   * without a handler does nothing.
   */
  onDelete?: () => void;
}

/** One invoice photo, 200 by 200, centred. */
export function ImageGalleryExpense({ photoUri, canDelete = true, onDelete }: Props) {
  return (
    <View style={styles.row}>
      <View>
        <StoredPicture accessibilityLabel="Imagen de la factura" uri={photoUri} style={styles.photo} resizeMode="cover" />
        {canDelete ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Quitar imagen" style={styles.delete} onPress={() => onDelete?.()}>
            <MaterialCommunityIcons name="close" size={16} color="white" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The delete button is positioned against the view that wraps the photo, overhanging its top right
 * corner by 8; a radius of 13, half of 26, makes it round.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', marginVertical: 10 },
  photo: { width: 200, height: 200, borderRadius: 8, backgroundColor: colores.azulClaro },
  delete: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colores.Rojo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
