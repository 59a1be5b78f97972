/*
 * Renders one expense line as a card: a title with its buttons, three amount columns, then rows
 * for type, date and photos that appear only when there is something to show. It keeps no state;
 * values are normalised during rendering, and a press hands the line's index back to the parent,
 * which owns the list. Lines are known by position alone, so the index must match the list that
 * the callbacks act on.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { IconButton } from '../../ui/widgets';
import { amountOf, formatEsCO } from '../amounts';
import { photosOf } from '../linePhotos';
import type { ExpenseDetail } from '../types';
import { ImageGalleryExpense } from './ImageGalleryExpense';

interface Props {
  expense: ExpenseDetail;
  index: number;
  /**
   * Asks for just the one flag, so the full screen state fits here and a test can pass a small
   * object.
   */
  stateLocal: { canEditExpense: boolean };
  editExpense: (index: number) => void;
  deleteExpense: (index: number) => void;
}

const money = (value: unknown) => (amountOf(value) === 0 ? '0' : formatEsCO(amountOf(value)));

/** One detail line of the document, with edit and delete while the document can change. */
export function IndividualExpenseItem({ expense, index, stateLocal, editExpense, deleteExpense }: Props) {
  // `||` and not `??`, because a line stored without a title may hold '', which must also give the
  // fallback text.
  const title = expense.detalleGasto || 'Sin detalle';
  // A type counts as shown only by its name: `{ id: 0, opcion: '' }` gives '' here, and the row
  // with its icon is left out.
  const typeName = expense.expenseType?.opcion ? String(expense.expenseType.opcion) : '';
  // Brings a single location, a list or nothing to one array, so the block below needs no cases.
  // Its keys join position and location, which keeps them distinct when the same photo is listed
  // twice.
  const photos = photosOf(expense.photoUri);
  return (
    <View style={styles.card} accessibilityLabel={`Detalle ${index + 1}`}>
      <View style={styles.header}>
        <MaterialCommunityIcons name="receipt" size={20} color={colores.azulKuvo} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {stateLocal.canEditExpense ? (
          <>
            <IconButton icon="square-edit-outline" label="Editar detalle" size={22} color={colores.azulKuvo} onPress={() => editExpense(index)} />
            <IconButton icon="trash-can-outline" label="Eliminar detalle" size={22} color={colores.Rojo} onPress={() => deleteExpense(index)} />
          </>
        ) : null}
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>Valor</Text>
          <Text style={styles.value}>{`$${money(expense.valor)}`}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Cantidad</Text>
          <Text style={styles.value}>{amountOf(expense.cantidad) === 0 ? '0' : String(expense.cantidad)}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>Total</Text>
          <Text style={[styles.value, styles.bold]}>{`$${money(expense.total)}`}</Text>
        </View>
      </View>
      {typeName !== '' ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="tag-outline" size={16} color={colores.azulKuvo} />
          <Text style={styles.rowText}>{typeName}</Text>
        </View>
      ) : null}
      {expense.fecha_ff ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="calendar" size={16} color={colores.azulKuvo} />
          <Text style={styles.rowText}>{expense.fecha_ff}</Text>
        </View>
      ) : null}
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((uri, i) => (
            <ImageGalleryExpense key={`${i}-${uri}`} photoUri={uri} canDelete={false} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the title takes the width left by the icons, so a long title is cut to one line
 * instead of pushing the buttons out. On `column` it gives the three amounts equal widths whatever
 * their length.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 10, marginHorizontal: 12, marginTop: 10, padding: 12, gap: 8, elevation: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold', color: colores.azulOscuro, fontSize: 15 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  label: { fontSize: 12, color: colores.TextoKuvo },
  value: { fontSize: 15, color: '#222' },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowText: { color: '#333' },
  photos: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colores.SeparadorGris, paddingTop: 4 },
});
