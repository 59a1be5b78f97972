/*
 * Exercises the number and text entries inside a form: text goes in through `fireEvent`, and
 * stored values, errors and touched state are read back through `form()`. Two barriers are covered
 * separately, the filter that drops refused typing and the rules that run on `trigger`. Validation
 * is awaited inside `act` because its result redraws the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithForm } from '../../test/support/renderWithForm';
import { colores } from '../ui/colores';
import { ERROR_RED } from './FieldBox';
import { NumberInput, ShortTextInput } from './LineInputs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));

/**
 * `item` is both the placeholder by which the tests find the empty entry and, with the required
 * mark, the label 'Cantidad *'.
 */
const cantidad = { item: 'Cantidad', obligatorio: true };

function renderNumber(defaultValue: unknown = '', fieldValue = cantidad) {
  return renderWithForm((control) => <NumberInput fieldValue={fieldValue} control={control} name="n" />, {
    n: defaultValue,
  });
}

describe('NumberInput', () => {
  it('stores 12.5 typed key by key and refuses signs, commas, blanks, second points and letters', () => {
    const { form } = renderNumber();
    const entry = screen.getByPlaceholderText('Cantidad');
    // Each text is the entry's whole content after one more key. '12.' has to be accepted, or 12.5
    // could not be typed.
    for (const text of ['1', '12', '12.', '12.5']) fireEvent.changeText(entry, text);
    expect(form().getValues('n')).toBe('12.5');
    // The filter tests the whole new text, so one bad character rejects the change and '12.5'
    // stays stored.
    for (const text of ['-12.5', '12,5', '12 .5', '12.5.', '12.5a']) {
      fireEvent.changeText(entry, text);
      expect(form().getValues('n')).toBe('12.5');
    }
    // The entry is controlled, so what it shows must also be the stored text and not the last
    // refused one.
    expect(entry.props.value).toBe('12.5');
  });

  // Digits are optional on both sides of the point in the pattern, so even a lone point is stored.
  it.each(['.', '5.', '.5'])('accepts %p as typed', (text) => {
    const { form } = renderNumber();
    fireEvent.changeText(screen.getByPlaceholderText('Cantidad'), text);
    expect(form().getValues('n')).toBe(text);
  });

  // The stored value is the text '0', which is not empty: the icon for an empty entry is gone and
  // the required rule passes.
  it('shows the value with the marked floating label once not empty, and "0" passes the required rule', async () => {
    const { form } = renderNumber('0');
    expect(screen.getByDisplayValue('0')).toBeOnTheScreen();
    expect(screen.getByText('Cantidad *')).toBeOnTheScreen();
    expect(screen.queryByText('icon:numeric')).toBeNull();
    await act(async () => {
      expect(await form().trigger('n')).toBe(true);
    });
  });

  // The message is empty because the rule is `required: true` without a text of its own. An empty
  // required field keeps orange even when it has an error.
  it('cleared while required: orange border kept over the error, empty message, rule fails', async () => {
    const { form } = renderNumber('7');
    fireEvent.changeText(screen.getByDisplayValue('7'), '');
    await act(async () => {
      expect(await form().trigger('n')).toBe(false);
    });
    expect(form().getValues('n')).toBe('');
    expect(form().getFieldState('n').error?.message).toBe('');
    expect(screen.getByTestId('field-n')).toHaveStyle({ borderColor: colores.naranjaKuvo, borderWidth: 2 });
    expect(screen.getByText('icon:numeric')).toBeOnTheScreen();
  });

  // A default value never goes through the typing filter, so the pattern rule is what catches
  // '1,5'. The entry is not empty, hence red and not orange.
  it('a default 1,5 fails the pattern with its message, shown unchanged, with the red border', async () => {
    const { form } = renderNumber('1,5');
    await act(async () => {
      expect(await form().trigger('n')).toBe(false);
    });
    expect(screen.getByText('Solo se permiten números')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('1,5')).toBeOnTheScreen();
    expect(screen.getByTestId('field-n')).toHaveStyle({ borderColor: ERROR_RED, borderWidth: 2 });
  });

  // The pattern matches the empty text, and `required` is false here.
  it('an empty optional number is valid and keeps the blue border', async () => {
    const { form } = renderNumber('', { item: 'Cantidad', obligatorio: false });
    await act(async () => {
      expect(await form().trigger('n')).toBe(true);
    });
    expect(screen.getByTestId('field-n')).toHaveStyle({ borderColor: colores.azulKuvo, borderWidth: 1 });
  });
});

describe('ShortTextInput', () => {
  // Nothing is trimmed: two blanks are a non-empty text, so the required rule is met.
  it('stores blanks as typed, and blanks alone pass the required rule', async () => {
    const { form } = renderWithForm(
      (control) => <ShortTextInput fieldValue={{ item: 'Serie', obligatorio: true }} control={control} name="s" />,
      { s: '' },
    );
    expect(screen.getByText('icon:format-text')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Serie'), '  ');
    expect(form().getValues('s')).toBe('  ');
    fireEvent.changeText(screen.getByPlaceholderText('Serie'), ' AB-12, x ');
    expect(form().getValues('s')).toBe(' AB-12, x ');
    await act(async () => {
      expect(await form().trigger('s')).toBe(true);
    });
    expect(screen.getByText('Serie *')).toBeOnTheScreen();
  });

  // The touched flag comes from the `onBlur` of useController, which the entry has to pass on to
  // its TextInput.
  it('leaving the entry marks the field as touched', () => {
    const { form } = renderWithForm((control) => <ShortTextInput fieldValue={{ item: 'Serie' }} control={control} name="s" />);
    fireEvent(screen.getByPlaceholderText('Serie'), 'blur');
    expect(form().getFieldState('s').isTouched).toBe(true);
  });
});
