/*
 * Exercises the inline choice inside a real form, by tapping chips and reading back both the
 * stored value and the marks on screen. The cases cover the switch from chips to the modal picker,
 * single and multiple choice, the required rule and the label. `renderInline` puts one field named
 * "t" into a form, and the last case uses its own wrapper because its option list has to grow
 * while mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { Control, FieldValues } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { renderWithForm } from '../../../test/support/renderWithForm';
import { colores } from '../../ui/colores';
import type { FieldOption, SelectProps } from '../types';
import { InlineSelectInput } from './InlineSelectInput';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * Ids are the numbers 1 to `count`, so a tap on "Opción 2" is expected to store the number 2.
 */
const options = (count: number): FieldOption[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, opcion: `Opción ${i + 1}` }));

type Extra = Partial<Omit<SelectProps, 'control' | 'name'>>;

/**
 * `extra` is spread after the default label and options, so a case can replace them, but before
 * `control` and `name`, which stay fixed.
 */
function renderInline(value: unknown, extra: Extra = {}) {
  return renderWithForm(
    (control) => (
      <InlineSelectInput fieldValue={{ item: 'Tipo' }} options={options(3)} {...extra} control={control} name="t" />
    ),
    { t: value },
  );
}

/**
 * `getAllByRole` throws when no chip is on screen, so this helper suits cases that do render
 * chips; an empty result means none of them is checked.
 */
const chosenChips = () => screen.getAllByRole(/radio|checkbox/).filter((c) => c.props.accessibilityState?.checked);

describe('InlineSelectInput', () => {
  // Six is the last count shown as chips; with seven the radios are gone and the picker's box
  // appears.
  it.each([
    [6, 6, false],
    [7, 0, true],
  ])('%i options: %i chips, modal picker %p', (count, chips, modal) => {
    renderInline('', { options: options(count) });
    expect(screen.queryAllByRole('radio')).toHaveLength(chips);
    // The chips' container carries the test id "field-t" too, so the chevron is what tells the
    // closed picker apart.
    expect(screen.queryByTestId('field-t') !== null && screen.queryByText('icon:chevron-down') !== null).toBe(modal);
  });

  it('five searchable options are chips with no search box', () => {
    renderInline('', { options: options(5), searchable: true });
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.queryByPlaceholderText('Buscar...')).toBeNull();
  });

  // The second tap stores an empty string, which the required rule rejects. Tapping option 1 and
  // then 3 leaves just 3, so a single choice replaces the earlier one.
  it('single choice: marks and stores, clears on a second tap (then fails the rule), and moves', async () => {
    const { form } = renderInline('', { required: true });
    fireEvent.press(screen.getByText('Opción 2'));
    expect(form().getValues('t')).toBe(2);
    expect(screen.getByText('icon:radiobox-marked')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Opción 2'));
    expect(form().getValues('t')).toBe('');
    expect(chosenChips()).toHaveLength(0);
    // Validation is asynchronous and updates the field's error, so it is awaited inside `act`
    // before the message is looked up.
    await act(async () => {
      expect(await form().trigger('t')).toBe(false);
    });
    expect(screen.getByText('Este campo es requerido')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Opción 1'));
    fireEvent.press(screen.getByText('Opción 3'));
    expect(form().getValues('t')).toBe(3);
    expect(chosenChips()).toHaveLength(1);
  });

  // Taps on 3 and 1 store [3, 1], not option order; tapping 3 again removes it and leaves [1].
  it('multiple choice keeps the tap order and toggles with checkboxes', () => {
    const { form } = renderInline(undefined, { multiSelect: true });
    fireEvent.press(screen.getByText('Opción 3'));
    fireEvent.press(screen.getByText('Opción 1'));
    expect(form().getValues('t')).toEqual([3, 1]);
    expect(screen.getAllByText('icon:checkbox-marked')).toHaveLength(2);
    fireEvent.press(screen.getByText('Opción 3'));
    expect(form().getValues('t')).toEqual([1]);
  });

  // Ids are compared without conversion, so the text "2" does not match the number 2.
  it('an empty list shows the label alone; a text id for numeric options marks no chip', () => {
    renderInline('', { options: [] });
    expect(screen.getByText('Tipo')).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    screen.unmount();
    renderInline('2');
    expect(chosenChips()).toHaveLength(0);
  });

  // Here `obligatorio` alone brings the mark, without `required`, and the mark does not depend on
  // the value.
  it('a marked field shows its label orange with " *" before and after a choice', () => {
    renderInline('', { fieldValue: { item: 'Tipo', obligatorio: true } });
    expect(screen.getByText('Tipo *')).toHaveStyle({ color: colores.naranjaKuvo });
    fireEvent.press(screen.getByText('Opción 1'));
    expect(screen.getByText('Tipo *')).toHaveStyle({ color: colores.naranjaKuvo });
  });

  // Growing from six to seven options swaps one component for another on the same form field. The
  // choice lives in the form, so the 2 stored by the chip must still show in the picker's box
  // afterwards.
  it('turns the chips into the modal picker, with an empty search, when the list grows past six', () => {
    function Growing({ control }: { control: Control<FieldValues> }) {
      const [count, setCount] = useState(6);
      return (
        <>
          <Pressable onPress={() => setCount(7)}>
            <Text>más</Text>
          </Pressable>
          <InlineSelectInput fieldValue={{ item: 'Tipo' }} options={options(count)} control={control} name="t" />
        </>
      );
    }
    const { form } = renderWithForm((control) => <Growing control={control} />, { t: '' });
    fireEvent.press(screen.getByText('Opción 2'));
    fireEvent.press(screen.getByText('más'));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Opción 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-t'));
    expect(screen.getByPlaceholderText('Buscar...').props.value).toBe('');
    expect(form().getValues('t')).toBe(2);
  });
});
