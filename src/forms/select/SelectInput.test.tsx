/*
 * Tests the modal choice field through its form: searching, single and multiple choice, marks and
 * the required rule, and finally the display text by itself. Each case renders one field named "e"
 * and usually opens its modal first. Stored values are read from the form, while the row helpers
 * read what the modal shows. Keeping the two apart matters because stored order and shown order
 * can differ.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithForm } from '../../../test/support/renderWithForm';
import { colores } from '../../ui/colores';
import type { FieldOption, SelectProps } from '../types';
import { SelectInput } from './SelectInput';
import { getDisplayValue } from './selectLogic';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * Each option can be found by its text or its code; the last has an empty code and so covers an
 * option without one.
 */
const estados: FieldOption[] = [
  { id: 1, opcion: 'Bueno', codigo: 'B01' },
  { id: 2, opcion: 'Regular', codigo: 'R02' },
  { id: 3, opcion: 'Malo', codigo: 'M03' },
  { id: 4, opcion: 'Fuera de servicio', codigo: '' },
];

type Extra = Partial<Omit<SelectProps, 'control' | 'name'>>;

/**
 * Later props win, so `extra` can replace the label and the options but not the form connection.
 */
function renderSelect(value: unknown, extra: Extra = {}) {
  return renderWithForm(
    (control) => (
      <SelectInput fieldValue={{ item: 'Estado' }} options={estados} {...extra} control={control} name="e" />
    ),
    { e: value },
  );
}

const openModal = () => fireEvent.press(screen.getByTestId('field-e'));
/**
 * The modal has other buttons, such as "Listo" and "Cerrar", so a row is recognised by containing
 * an option's text. The closed box is excluded by test id because it shows the chosen text too.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.testID !== 'field-e' && estados.some((o) => within(b).queryByText(o.opcion)));
/**
 * Searches inside the row: once an option is chosen, its text may be both in the box and in the
 * list, and a search of the whole screen would find two matches and throw.
 */
const pressRow = (text: string) => fireEvent.press(within(rows().find((r) => within(r).queryByText(text))!).getByText(text));
/**
 * Takes the first text of each row, which the cases below expect to be the option's name.
 */
const rowTexts = () => rows().map((row) => within(row).getAllByText(/./)[0].props.children);
const markedRows = () => rows().filter((row) => row.props.accessibilityState?.selected);

describe('SelectInput: search', () => {
  // Three blanks count as no search, so all four options remain in their given order.
  it('shows the search box, and blanks alone show every option in order', () => {
    renderSelect('');
    openModal();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), '   ');
    expect(rowTexts()).toEqual(['Bueno', 'Regular', 'Malo', 'Fuera de servicio']);
  });

  // "malo" finds the text "Malo" and "r02" finds the code "R02", so both keys are searched
  // regardless of case.
  it('matches either key ignoring case, and clears with its button', () => {
    renderSelect('');
    openModal();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'malo');
    expect(rowTexts()).toEqual(['Malo']);
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'r02');
    expect(rowTexts()).toEqual(['Regular']);
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    expect(rowTexts()).toHaveLength(4);
  });

  // The same message covers a search without matches and a list that had no options to begin with.
  it.each([
    ['a search that matches nothing', estados, 'zzzz'],
    ['an empty option list', [], ''],
    ['an empty option list with a search', [], 'bu'],
  ])('%s shows "No se encontraron opciones"', (_case, options, search) => {
    renderSelect('', { options });
    openModal();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), search);
    expect(screen.getByText('No se encontraron opciones')).toBeOnTheScreen();
  });

  // The search text outlives the modal's content: after reopening, the list is still filtered to
  // "Bueno".
  it('keeps the search text when closed and reopened', () => {
    renderSelect('');
    openModal();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'Bueno');
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
    openModal();
    expect(screen.getByDisplayValue('Bueno')).toBeOnTheScreen();
    expect(rowTexts()).toEqual(['Bueno']);
  });

  it('has no search box when not searchable', () => {
    renderSelect('', { searchable: false });
    openModal();
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
  });
});

describe('SelectInput: single choice', () => {
  // Unlike a chip, a row tapped a second time does not clear a single choice: the value stays 3
  // and the modal just closes.
  it('stores the id and closes; the chosen option stays chosen when tapped again', () => {
    const { form } = renderSelect('');
    openModal();
    fireEvent.press(screen.getByText('Malo'));
    expect(form().getValues('e')).toBe(3);
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
    expect(screen.getByText('Malo')).toBeOnTheScreen();
    expect(screen.getByText('Estado')).toBeOnTheScreen();
    openModal();
    expect(markedRows()).toHaveLength(1);
    pressRow('Malo');
    expect(form().getValues('e')).toBe(3);
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
  });

  // The text "3" is not empty, so the box counts as chosen and shows its caption without a
  // chevron. It equals no numeric id, so no option text appears and no row is marked.
  it('a text id for numeric options shows an empty box with the caption, no chevron, and marks no row', () => {
    renderSelect('3', { required: true });
    expect(screen.getByText('Estado *')).toBeOnTheScreen();
    expect(screen.queryByText('icon:chevron-down')).toBeNull();
    openModal();
    expect(markedRows()).toHaveLength(0);
  });
});

describe('SelectInput: multiple choice', () => {
  // Tapping 1, 3, 2 stores [1, 3, 2]. Removing 3 leaves [1, 2], and tapping it again puts it at
  // the end, while the box lists texts in the order of the options.
  it('stores ids in tap order, shows texts in option order, stays open, and removes on a second tap', () => {
    const { form } = renderSelect(null, { multiSelect: true });
    openModal();
    for (const text of ['Bueno', 'Malo', 'Regular']) pressRow(text);
    expect(form().getValues('e')).toEqual([1, 3, 2]);
    expect(markedRows()).toHaveLength(3);
    pressRow('Malo');
    expect(form().getValues('e')).toEqual([1, 2]);
    pressRow('Malo');
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.getByText('Bueno, Regular, Malo')).toBeOnTheScreen();
  });

  // Display accepts a bare id, but toggling works on lists: the stored 2 counts as no list, so
  // tapping "Malo" gives [3] and not [2, 3].
  it('a single stored id shows its text, marks no row, and the first tap starts a list', () => {
    const { form } = renderSelect(2, { multiSelect: true });
    expect(screen.getByText('Regular')).toBeOnTheScreen();
    openModal();
    expect(markedRows()).toHaveLength(0);
    pressRow('Malo');
    expect(form().getValues('e')).toEqual([3]);
  });

  // An empty list counts as missing under the required rule, and the box returns to its unchosen
  // look with the chevron.
  it('removing the last choice leaves an empty list that the required rule reports', async () => {
    const { form } = renderSelect([4], { multiSelect: true, required: true });
    openModal();
    pressRow('Fuera de servicio');
    fireEvent.press(screen.getByText('Listo'));
    expect(form().getValues('e')).toEqual([]);
    await act(async () => {
      expect(await form().trigger('e')).toBe(false);
    });
    expect(screen.getByText('Este campo es requerido')).toBeOnTheScreen();
    expect(screen.getByText('icon:chevron-down')).toBeOnTheScreen();
    expect(screen.getByTestId('field-e')).toHaveStyle({ borderColor: colores.naranjaKuvo, borderWidth: 2 });
  });
});

describe('SelectInput: marks and rules', () => {
  // `obligatorio` affects the look alone, so an empty field with just that flag still validates;
  // `required` brings both the mark and the rule.
  it.each([
    ['required without obligatorio', { required: true }, false],
    ['obligatorio without required', { fieldValue: { item: 'Estado', obligatorio: true } }, true],
  ])('%s marks the field; the rule follows required alone', async (_case, extra: Extra, valid) => {
    const { form } = renderSelect('', extra);
    expect(screen.getByTestId('field-e')).toHaveStyle({ borderColor: colores.naranjaKuvo });
    await act(async () => {
      expect(await form().trigger('e')).toBe(valid);
    });
  });

  // Box and modal have separate fallback texts. Text matches are exact, so finding "Seleccionar"
  // proves the modal title and not the box's label with its dots.
  it('labels an unnamed field "Seleccionar..." and titles its modal "Seleccionar"', () => {
    renderSelect('', { fieldValue: {} });
    expect(screen.getByText('Seleccionar...')).toBeOnTheScreen();
    openModal();
    expect(screen.getByText('Seleccionar')).toBeOnTheScreen();
  });
});

describe('getDisplayValue', () => {
  const long = [
    { id: 1, opcion: 'x'.repeat(41) },
    { id: 2, opcion: 'y'.repeat(40) },
    { id: 0, opcion: 'Cero' },
  ];
  // The limit is 40 characters: 41 are cut and get "...", exactly 40 stay whole. For [2, 1] the
  // texts are joined in option order before the cut, so the x text comes first and fills the
  // result. The id 0 shows nothing in single choice even though an option has it, and neither does
  // the unknown id 9.
  it.each([
    [1, false, `${'x'.repeat(40)}...`],
    [2, false, 'y'.repeat(40)],
    [0, false, ''],
    ['', false, ''],
    [[], true, ''],
    [[2, 1], true, `${'x'.repeat(40)}...`],
    [9, false, ''],
  ])('value %p (multiple %p) shows %p', (value, multi, shown) => {
    expect(getDisplayValue(value, long, multi)).toBe(shown);
  });
});
