/*
 * Shows the stored expense documents, or an empty notice when there are none, and floats an add
 * button over both. Records come from the store through `selectExpenses`; each is turned into the
 * display strings of an `ExpenseItem`, with the amount formatted here. Both ways out lead to
 * AddExpense: a card opens its record with `edit: true`, the button starts a document with `edit:
 * false` and the current time as `_ts`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectExpenses } from '../../store/selectors';
import { colores } from '../../ui/colores';
import { formatCurrency } from '../amounts';
import { ExpenseItem, type ExpenseItemProps } from './ExpenseItem';

interface Props {
  /**
   * Borrowed from the card's props, so the two components can't drift apart on what they need.
   */
  navigation: ExpenseItemProps['navigation'];
}

/** The stored expense documents as cards, with the button that starts a new one. */
export function ExpensesManager({ navigation }: Props) {
  // Subscribes to the store, so a saved or registered document shows up without a reload. The row
  // key adds the index to `idExpense`, so two records sharing a key still get distinct ones, such
  // as 1-2025-03-15-0 and 1-2025-03-15-1.
  const expenses = useAppSelector(selectExpenses);
  return (
    <View style={styles.screen}>
      {expenses.length === 0 ? (
        <View style={styles.empty}>
          <MaterialCommunityIcons name="cash-register" size={64} color={colores.TextoKuvo} />
          <Text style={styles.emptyText}>No hay gastos registrados</Text>
        </View>
      ) : (
        <FlatList
          data={expenses}
          keyExtractor={(record, index) => `${record.idExpense}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ExpenseItem
              id={item.idExpense}
              expenseType={item.documentoGasto.gasto}
              date={item.fecha}
              hour={item.hora}
              value={formatCurrency(item.valor)}
              document={item.documentoGasto.gasto || 'Sin documento'}
              navigation={navigation}
              expenseDetail={item.resumeExpense}
              canEditExpense={item.canEditExpense}
            />
          )}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nuevo gasto"
        style={styles.fab}
        onPress={() => navigation.navigate('AddExpense', { edit: false, _ts: Date.now() })}
      >
        <MaterialCommunityIcons name="plus" size={28} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * The button covers the lowest 20 + 56 = 76 units of the screen; the list's bottom padding of 96
 * therefore leaves 20 clear above it at the end of scrolling.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room for the floating button under the last card.
  list: { paddingBottom: 96 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: colores.TextoKuvo, fontSize: 16 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colores.azulKuvo,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
