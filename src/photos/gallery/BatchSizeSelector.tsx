/*
 * Draws a row of batch sizes and marks the one held in the store. Pressing a size dispatches it,
 * the selector then returns the new value and the row redraws, so the component keeps no state of
 * its own.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setFilesByBatch } from '../../store/reportedAttachmentsSlice';
import { selectFilesByBatch } from '../../store/selectors';
import { colores } from '../../ui/colores';
import { PHOTO_LIMITS } from '../limits';

/** How many photos one gallery pick may bring; kept in the store for every later pick. */
export function BatchSizeSelector({ maxPhotos }: { maxPhotos: number }) {
  const dispatch = useAppDispatch();
  // The store is the only source of the selection. A stored size that is not among the options
  // would leave every button unmarked.
  const current = useAppSelector(selectFilesByBatch);
  // maxPhotos appears only in the hint and does not restrict the sizes on offer: it is the total
  // for the report, while the buttons set how many one pick may bring.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="image-multiple" size={18} color={colores.azulKuvo} />
        <Text style={styles.label}>Selección desde galería:</Text>
        {PHOTO_LIMITS.BATCH_SIZE_OPTIONS.map((size) => (
          <Pressable
            key={size}
            accessibilityRole="button"
            accessibilityLabel={`Lote de ${size}`}
            accessibilityState={{ selected: size === current }}
            onPress={() => dispatch(setFilesByBatch(size))}
            style={[styles.choice, size === current && styles.chosen]}
          >
            <Text style={[styles.choiceText, size === current && styles.chosenText]}>{size}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.hint}>
        {`Máximo de fotos a seleccionar por cada vez que abres la galería. Puedes repetir para agregar más (límite total: ${maxPhotos}).`}
      </Text>
    </View>
  );
}

/**
 * `chosen` and `chosenText` are laid over the base styles and swap the colours, so a marked size
 * is white on blue. The row wraps when label and buttons do not fit one line.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  label: { color: '#333', marginRight: 4 },
  choice: { borderWidth: 1, borderColor: colores.azulKuvo, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chosen: { backgroundColor: colores.azulKuvo },
  choiceText: { color: colores.azulKuvo },
  chosenText: { color: 'white', fontWeight: '600' },
  hint: { marginTop: 4, fontSize: 12, color: colores.TextoKuvo },
});
