/*
 * Checks the expense list against a real store built from the app's root reducer, with a mocked
 * `navigate` in place of the navigator. `renderList` stores the given records, renders the list
 * and returns the store and the mock, so a test can change the data afterwards or inspect where a
 * press led. Cards are found by their accessibility label, which contains the record's key.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeExpenseRecord } from '../../../test/support/expenses';
import { editExpense, setExpenses } from '../../store/expensesSlice';
import { rootReducer } from '../../store/rootReducer';
import { ExpensesManager } from './ExpensesManager';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * Builds a new store per call, so records don't leak between tests. They are dispatched before
 * rendering, which means the first render already shows them.
 */
function renderList(...records: ReturnType<typeof fakeExpenseRecord>[]) {
  const store = configureStore({ reducer: rootReducer });
  records.forEach((record) => store.dispatch(setExpenses(record)));
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <ExpensesManager navigation={navigation} />
    </Provider>,
  );
  return { store, navigation };
}

it('shows only the empty text and the add button when nothing is stored, and opens a new document', () => {
  // Freezes the clock because the add button puts `Date.now()` in the route parameters, and the
  // expectation compares that number exactly.
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  const { navigation } = renderList();
  expect(screen.getByText('icon:cash-register')).toBeTruthy();
  expect(screen.getByText('No hay gastos registrados')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Nuevo gasto'));
  expect(navigation.navigate).toHaveBeenCalledWith('AddExpense', { edit: false, _ts: 1700000000000 });
});

it('shows each record as a card with its state, document, summary and total', () => {
  renderList(
    fakeExpenseRecord({ idExpense: '1-2025-03-15', valor: 1000000 }),
    fakeExpenseRecord({ idExpense: '2-2025-03-15', canEditExpense: false, valor: 0, documentoGasto: { id: 0, gasto: '' }, resumeExpense: '' }),
  );
  // Scoped to one card, since texts such as 'Total' occur on both. `getByText` throws when nothing
  // matches, so the loop below asserts without `expect`.
  const draft = within(screen.getByLabelText('Gasto 1-2025-03-15'));
  for (const text of ['Pendiente', '2025-03-15', '09:30', 'Visita a planta norte', 'Total', '$1.000.000']) draft.getByText(text);
  // The badge and the document row.
  expect(draft.getAllByText('OT-5001')).toHaveLength(2);

  const registered = within(screen.getByLabelText('Gasto 2-2025-03-15'));
  expect(registered.getByText('Aprobado')).toBeTruthy();
  expect(registered.getByText('Sin documento')).toBeTruthy();
  expect(registered.getByText('$0')).toBeTruthy();
  // An empty summary must remove its row entirely. The icon mock renders a name as text, so the
  // missing icon shows that the row is gone.
  expect(registered.queryByText('icon:text-short')).toBeNull();
  expect(screen.queryByText('No hay gastos registrados')).toBeNull();
});

it('opens a card for its record, registered or not, and follows the stored list', () => {
  const { store, navigation } = renderList(fakeExpenseRecord({ idExpense: '1-2025-03-15' }));
  // Changes the store after mounting; `act` lets the resulting render finish before the cards are
  // read again.
  act(() => {
    store.dispatch(editExpense({ idExpense: '1-2025-03-15', canEditExpense: false }));
    store.dispatch(setExpenses(fakeExpenseRecord({ idExpense: '5-2025-03-16', valor: 2500 })));
  });
  expect(within(screen.getByLabelText('Gasto 1-2025-03-15')).getByText('Aprobado')).toBeTruthy();
  expect(within(screen.getByLabelText('Gasto 5-2025-03-16')).getByText('$2.500')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Gasto 1-2025-03-15'));
  expect(navigation.navigate).toHaveBeenCalledWith('AddExpense', { edit: true, idExpense: '1-2025-03-15', canEditExpense: false });
});
