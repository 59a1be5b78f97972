/*
 * Draws one stored expense document as a pressable card and keeps no state of its own. Everything
 * shown comes in through the props; `ExpensesManager` maps a stored record to them, so a change to
 * the record reaches the card on the list's next render. A tap hands the id and the editable flag
 * to the AddExpense route. The style sheet is exported as well, so renaming or reshaping an entry
 * can affect code outside the card.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { colores } from '../../ui/colores';

/**
 * The strings are shown as given: the card parses, formats and translates none of them, so the
 * caller must pass display-ready text.
 */
export interface ExpenseItemProps {
  /**
   * Sent as `idExpense` with `edit: true`, the pair that `planStorage` uses to save over the
   * record of that key. It also forms the accessibility label, for example "Gasto 1-2025-03-15",
   * by which the tests find a card.
   */
  id: string;
  /**
   * Badge text, cut to one line. The list fills it from the document's `gasto`, the same source as
   * `document`, so OT-5001 stands twice on its card.
   */
  expenseType: string;
  date: string;
  hour: string;
  /** Already formatted. */
  value: string;
  /**
   * An exact '' drops the whole row, icon included. The list sends 'Sin documento' for an empty
   * `gasto`, so its cards keep the row.
   */
  document: string;
  /**
   * Narrowed to `navigate`, the one method used, which lets a test pass a plain object holding a
   * mock.
   */
  navigation: Pick<DrawerNavigationProp<DrawerParamList>, 'navigate'>;
  /**
   * Follows the same rule as `document`: '' removes the row, while a string of spaces would still
   * draw it.
   */
  expenseDetail: string;
  /**
   * True gives the blue 'Pendiente' chip, false the green 'Aprobado' one. The card can be pressed
   * either way; the flag travels on to the AddExpense screen.
   */
  canEditExpense: boolean;
}

/** One stored expense document; a tap opens it, read-only once registered. */
export function ExpenseItem({ id, expenseType, date, hour, value, document, navigation, expenseDetail, canEditExpense }: ExpenseItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Gasto ${id}`}
      style={style.card}
      onPress={() => navigation.navigate('AddExpense', { edit: true, idExpense: id, canEditExpense })}
    >
      <View style={style.header}>
        <View style={style.badge}>
          <MaterialCommunityIcons name="tag-outline" size={16} color="white" />
          <Text style={style.badgeText} numberOfLines={1}>
            {expenseType}
          </Text>
        </View>
        <View style={[style.chip, { backgroundColor: canEditExpense ? colores.azulKuvo : colores.verdeKuvo }]}>
          <Text style={style.chipText}>{canEditExpense ? 'Pendiente' : 'Aprobado'}</Text>
        </View>
      </View>
      <View style={style.body}>
        <View style={style.row}>
          <MaterialCommunityIcons name="calendar" size={16} color={colores.azulKuvo} />
          <Text style={style.rowText}>{date}</Text>
          <MaterialCommunityIcons name="clock-outline" size={16} color={colores.azulKuvo} />
          <Text style={style.rowText}>{hour}</Text>
        </View>
        {document !== '' ? (
          <View style={style.row}>
            <MaterialCommunityIcons name="file-document-outline" size={16} color={colores.azulKuvo} />
            <Text style={style.rowText} numberOfLines={1}>
              {document}
            </Text>
          </View>
        ) : null}
        {expenseDetail !== '' ? (
          <View style={style.row}>
            <MaterialCommunityIcons name="text-short" size={16} color={colores.azulKuvo} />
            <Text style={style.rowText} numberOfLines={1}>
              {expenseDetail}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={style.footer}>
        <Text style={style.totalLabel}>Total</Text>
        <Text style={style.totalValue}>{value}</Text>
      </View>
    </Pressable>
  );
}

/** The card's styles; `input` also serves the service-request modal's fields. */
export const style = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 10,
    marginHorizontal: 12,
    marginTop: 12,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 10,
    backgroundColor: colores.azulClaro,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
    backgroundColor: colores.azulKuvo,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 24,
  },
  badgeText: { color: 'white', fontWeight: '600', flexShrink: 1 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: 'white', fontWeight: '600', fontSize: 12 },
  body: { paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowText: { color: '#333', flexShrink: 1, marginRight: 10 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colores.azulMedio,
  },
  totalLabel: { color: colores.TextoKuvo, fontWeight: '600' },
  totalValue: { color: colores.azulKuvo, fontWeight: 'bold', fontSize: 16 },
  input: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: 'black',
  },
});
