/*
 * Checks a choice and its comment as two form fields, "17" and "17_comment", edited in one modal.
 * The cases follow a user through opening the box, tapping rows, typing a comment and closing,
 * then read the form values and the marks left on the closed box.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { renderWithForm } from '../../../test/support/renderWithForm';
import type { FieldOption } from '../types';
import { SelectCommentInput } from './SelectCommentInput';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

const opciones: FieldOption[] = [
  { id: 'a', opcion: 'Cumple' },
  { id: 'b', opcion: 'No cumple' },
];

/**
 * The choice is required unless a case says otherwise, and `values` may omit the comment field
 * altogether.
 */
function renderComment(values: Record<string, unknown>, required = true) {
  return renderWithForm(
    (control) => (
      <SelectCommentInput
        fieldValue={{ item: 'Limpieza' }}
        options={opciones}
        required={required}
        control={control}
        name="17"
        commentName="17_comment"
      />
    ),
    values,
  );
}

const openModal = () => fireEvent.press(screen.getByTestId('field-17'));
/**
 * A chosen text also appears in the closed box, which is a button as well, so the box is left out
 * by its test id. Text matches are exact, so "Cumple" does not find "No cumple".
 */
const row = (text: string) =>
  screen.getAllByRole('button').find((b) => b.props.testID !== 'field-17' && within(b).queryByText(text))!;

describe('SelectCommentInput', () => {
  it('gives a form without a comment the empty text as soon as it is shown', () => {
    const { form } = renderComment({ 17: '' });
    expect(form().getValues('17_comment')).toBe('');
  });

  // The second tap works without reopening because a single choice does not close this modal;
  // "Listo" does.
  it('a single choice stays open with its row marked, and another tap moves the choice', () => {
    const { form } = renderComment({ 17: '' });
    openModal();
    fireEvent.press(within(row('Cumple')).getByText('Cumple'));
    expect(form().getValues('17')).toBe('a');
    expect(row('Cumple').props.accessibilityState.selected).toBe(true);
    fireEvent.press(within(row('No cumple')).getByText('No cumple'));
    expect(form().getValues('17')).toBe('b');
    expect(row('Cumple').props.accessibilityState.selected).toBe(false);
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByPlaceholderText('Agregar comentario...')).toBeNull();
  });

  it('stores a comment without a choice, marks the box, and the choice still fails its rule', async () => {
    const { form } = renderComment({ 17: '' });
    openModal();
    // The default normalizer trims and collapses white space, and the label has two spaces between
    // icon and word, so both steps are switched off to match it.
    expect(
      screen.getByText('icon:comment-text-outline  Comentario', {
        normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
    // The comment reaches the form as it is typed, so closing with "Cerrar" instead of "Listo"
    // keeps it too.
    fireEvent.changeText(screen.getByPlaceholderText('Agregar comentario...'), 'Falta filtro');
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(form().getValues('17_comment')).toBe('Falta filtro');
    expect(screen.getByText('icon:comment-text-outline')).toBeOnTheScreen();
    expect(screen.getByText('icon:chevron-down')).toBeOnTheScreen();
    // Called without a name, `trigger` validates both fields; it fails on the missing choice, as
    // the comment has no rule.
    await act(async () => {
      expect(await form().trigger()).toBe(false);
    });
    expect(screen.getByText('Este campo es requerido')).toBeOnTheScreen();
  });

  // The mark depends on the comment text alone: the choice "a" stays, yet the icon goes once the
  // text is empty.
  it('emptying the comment removes its mark from the box', () => {
    renderComment({ 17: 'a', '17_comment': 'ok' });
    expect(screen.getByText('icon:comment-text-outline')).toBeOnTheScreen();
    openModal();
    fireEvent.changeText(screen.getByDisplayValue('ok'), '');
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.queryByText('icon:comment-text-outline')).toBeNull();
  });
});
