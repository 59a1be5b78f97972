/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeExpenseLine } from '../../../test/support/expenses';
import type { ExpenseDetail } from '../types';
import { IndividualExpenseItem } from './IndividualExpenseItem';

// Jest hoists this call above the imports, so the factory has to `require` its module itself
// instead of using an imported name.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * The index is fixed at 2, not 0, so a callback that reported a default or a first position would
 * be noticed.
 */
function renderCard(expense: ExpenseDetail, canEditExpense = true) {
  const props = { editExpense: jest.fn(), deleteExpense: jest.fn() };
  render(<IndividualExpenseItem expense={expense} index={2} stateLocal={{ canEditExpense }} {...props} />);
  return props;
}

it('shows the line with its amounts, type, date and photo, and reports edit and delete with its index', () => {
  const props = renderCard(fakeExpenseLine());
  // `getByText` throws on no match and on several, so each text must appear exactly once on the
  // card.
  for (const text of ['Almuerzo en obra', '$30.000', '2', '$60.000', 'Alimentación', '2025-03-15']) screen.getByText(text);
  expect(screen.getAllByLabelText('Imagen de la factura')).toHaveLength(1);
  expect(screen.queryByLabelText('Quitar imagen')).toBeNull();
  fireEvent.press(screen.getByLabelText('Editar detalle'));
  fireEvent.press(screen.getByLabelText('Eliminar detalle'));
  // `[[2]]` means one call with the single argument 2: the press event is not passed along.
  expect([props.editExpense.mock.calls, props.deleteExpense.mock.calls]).toEqual([[[2]], [[2]]]);
});

it.each([
  ['no detail, type or date', { detalleGasto: '', expenseType: { id: 0, opcion: '' }, fecha_ff: '' }, ['Sin detalle'], ['icon:tag-outline', 'icon:calendar']],
  ['an empty value and quantity', { valor: '', cantidad: 0, total: 0 }, ['$0', '0'], []],
])('with %s', (_case, overrides, shown, absent) => {
  renderCard(fakeExpenseLine(overrides));
  // `getAllByText` is needed because '$0' appears twice in the second case, under value and under
  // total.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const text of absent) expect(screen.queryByText(text)).toBeNull();
});

it.each([
  ['no photo', '', 0],
  ['an empty list', [], 0],
  ['a list of two', ['file:///a.jpg', 'file:///b.jpg'], 2],
])('shows %s as %p photos', (_case, photoUri, count) => {
  renderCard(fakeExpenseLine({ photoUri }));
  // The `queryAll` form returns an empty array when nothing matches, so the zero cases can be
  // counted instead of throwing.
  expect(screen.queryAllByLabelText('Imagen de la factura')).toHaveLength(count);
});

it('offers neither edit nor delete once the document is registered', () => {
  // Only `canEditExpense` differs from the first test, so the missing buttons can be put down to
  // that flag.
  renderCard(fakeExpenseLine(), false);
  expect(screen.queryByLabelText('Editar detalle')).toBeNull();
  expect(screen.queryByLabelText('Eliminar detalle')).toBeNull();
});
