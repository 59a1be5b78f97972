/*
 * Checks how the browser dialog maps buttons onto the page's alert and confirm, which are replaced
 * by mocks before each test. The answer a mocked confirm returns decides which button action runs,
 * and the labels recorded by the actions show which one it was.
 */
import type { DialogButton } from './dialog';
import { platformDialog } from './dialog.web';

describe('browser dialog', () => {
  let alert: jest.Mock;
  let confirm: jest.Mock;
  beforeEach(() => {
    alert = jest.fn();
    confirm = jest.fn();
    Object.assign(window, { alert, confirm });
  });

  it('shows title and message in the page alert and runs a lone button after it', () => {
    const onPress = jest.fn();
    platformDialog.show('KUVO', 'Guardado', [{ text: 'OK', onPress }]);
    expect(alert).toHaveBeenCalledWith('KUVO\n\nGuardado');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('uses the title alone when there is no message', () => {
    platformDialog.show('Error');
    expect(alert).toHaveBeenCalledWith('Error');
  });

  // Shared by the buttons in the table below, which are built once, before the tests run.
  const calls: string[] = [];
  const button = (text: string, style?: DialogButton['style']): DialogButton => ({
    text,
    style,
    onPress: () => calls.push(text),
  });
  // Unstyled pairs go by position: accepting runs the last, declining the first. A cancel style
  // overrides position, so "Cancelar" answers a decline even when listed last.
  it.each([
    ['accepting', true, [button('No'), button('Sí')], ['Sí']],
    ['declining', false, [button('No'), button('Sí')], ['No']],
    ['accepting, cancel listed last', true, [button('Borrar', 'destructive'), button('Cancelar', 'cancel')], ['Borrar']],
    ['declining, cancel listed last', false, [button('Borrar', 'destructive'), button('Cancelar', 'cancel')], ['Cancelar']],
  ])('asks with the page confirm for two or more buttons (%s)', (_case, answer, buttons, expected) => {
    // Emptied in place because the button actions hold this same array.
    calls.length = 0;
    confirm.mockReturnValue(answer);
    platformDialog.show('KUVO', '¿Seguro?', buttons);
    expect(confirm).toHaveBeenCalledWith('KUVO\n\n¿Seguro?');
    expect(calls).toEqual(expected);
  });
});
