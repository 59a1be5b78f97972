/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { checklistItem, drawChecklistField, storedAnswers, type ChecklistStore } from '../../../test/support/checklist';
import { colores } from '../../ui/colores';
import type { ChecklistAnswerMap } from '../types';

// The factory uses require because jest lifts this call above the imports, where imported names
// are not yet available.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * The number 6 returns in the answer key id6 and the test id campo-6. Being required is what lets
 * an empty text turn the frame orange.
 */
const item = checklistItem(6, { tipo: 6, item: 'Diagnóstico', obligatorio: true });

/**
 * Draws the field and opens its dialog by pressing the card's button; getByRole would fail if
 * there were more than one. Passing queued as true stands for a report that can no longer be
 * edited.
 */
function drawEditor(answers: ChecklistAnswerMap = {}, queued = false) {
  const drawn = drawChecklistField(item, answers, queued);
  fireEvent.press(screen.getByRole('button'));
  return drawn;
}

const area = () => screen.getByLabelText('Diagnóstico');
const typeText = (text: string) => fireEvent.changeText(area(), text);
/**
 * Wrapped in act so that state changes made by a timer are drawn before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Undefined until the field has stored its first answer.
 */
const stored = (store: ChecklistStore) => storedAnswers(store).id6;

// Must come before the drawing, so that the field's own setTimeout is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the long-text field', () => {
  it('stores a pause of 500 ms in typing, and nothing while typing goes on', () => {
    const { store, clearSign } = drawEditor();
    typeText('Rod');
    wait(300);
    typeText('Rodamiento');
    // The second keystroke restarted the delay: 300 + 499 = 799 ms after the first, nothing is
    // stored, and 1 ms more completes the 500.
    wait(499);
    expect(stored(store)).toBeUndefined();
    wait(1);
    expect(stored(store)).toMatchObject({ texto: 'Rodamiento', diligenciado: true });
    wait(2000);
    // The number of clearSign calls serves as the count of stores.
    expect(clearSign).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Diagnóstico')).toBeOnTheScreen();
  });

  // Three ways out of the dialog that must behave alike; requestClose is the event a Modal raises
  // for the Android back button.
  const closings: [string, () => void][] = [
    ['"Listo"', () => fireEvent.press(screen.getByText('Listo'))],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Cerrar'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ];

  it.each(closings)('%s soon after a keystroke stores the whole text at once, and no second store follows', (_name, close) => {
    const { store, clearSign } = drawEditor();
    typeText('Cambio de correa');
    wait(100);
    close();
    expect(stored(store)).toMatchObject({ texto: 'Cambio de correa', diligenciado: true });
    // Runs well past the 400 ms that were left, so a timer that had not been cancelled would show
    // up as a second call.
    wait(1000);
    expect(clearSign).toHaveBeenCalledTimes(1);
    // The card shows the kept text, framed blue.
    expect(screen.getByText('Cambio de correa')).toBeOnTheScreen();
    expect(screen.getByTestId('campo-6')).toHaveStyle({ borderColor: colores.azulKuvo });
  });

  it('closing without a change stores nothing; deleting the text stores it empty and the frame turns orange', () => {
    const { store, clearSign } = drawEditor({ id6: { texto: 'Antes', diligenciado: true } });
    fireEvent.press(screen.getByText('Listo'));
    expect(clearSign).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Antes'));
    typeText('');
    // Leaving the entry stores at once; no time is advanced here.
    fireEvent(area(), 'blur');
    expect(stored(store)).toMatchObject({ texto: '', diligenciado: false });
    fireEvent.press(screen.getByText('Listo'));
    expect(screen.getByText('Toca para editar')).toBeOnTheScreen();
    expect(screen.getByTestId('campo-6')).toHaveStyle({ borderColor: colores.naranjaKuvo });
  });

  it('a store still waiting when the field goes away is made at once, and only once', () => {
    const { store, clearSign, unmount } = drawEditor();
    typeText('Rodamiento gastado');
    wait(200);
    // Unmounting triggers the effect cleanup, which must hand over the draft and cancel the timer.
    unmount();
    expect(stored(store)).toMatchObject({ texto: 'Rodamiento gastado', diligenciado: true });
    wait(1000);
    expect(clearSign).toHaveBeenCalledTimes(1);
  });

  it('in a report that can no longer be edited the editor shows the stored text and closing stores nothing', () => {
    const { store, clearSign } = drawEditor({ id6: { texto: 'Enviado', diligenciado: true } }, true);
    expect(area().props.value).toBe('Enviado');
    // fireEvent does not call the handler of a TextInput that is not editable, so the draft stays
    // "Enviado" and closing finds no difference to store.
    typeText('Otro');
    fireEvent.press(screen.getByText('Listo'));
    expect(stored(store).texto).toBe('Enviado');
    expect(clearSign).not.toHaveBeenCalled();
  });
});
