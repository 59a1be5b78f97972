/*
 * Renders the shared widgets one by one and checks what a user would notice: texts, fill colours
 * and which callback a press reaches. Handlers are Jest mocks, so an ignored press shows up as a
 * call count that does not grow. Controlled widgets keep no value of their own here, so tests use
 * rerender to play the parent that passes new props. Icons are mocked for the whole suite.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ActionButton } from './ActionButton';
import { ConfirmRow } from './ConfirmRow';
import { CustomModal } from './CustomModal';
import { Loader } from './Loader';
import { SearchBox } from './SearchBox';
import { SectionContainer } from './SectionContainer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * Styles arrive as nested arrays; flatten merges them with later entries winning, which gives the
 * colour actually drawn. The label must match the button's accessible name, here its visible text.
 */
const backgroundOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('ActionButton', () => {
  // The colours are written out rather than read from the palette, so changing a palette entry
  // fails here. A missing variant and 'primary' must agree, and 'outline' stands for any text
  // without a case of its own.
  it.each([
    [undefined, '#fe6700'],
    ['primary', '#fe6700'],
    ['success', '#cccd30'],
    ['danger', '#e74c3c'],
    ['default', '#326798'],
    ['outline', 'transparent'],
  ])('variant %p is drawn on %p and presses through', (variant, colour) => {
    const onPress = jest.fn();
    render(<ActionButton titulo="Guardar" variant={variant} onPress={onPress} />);
    expect(backgroundOf('Guardar')).toBe(colour);
    // The press is fired on the Text and climbs to the handler of the button around it.
    fireEvent.press(screen.getByText('Guardar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Three variants with different fills must all give the same grey, which holds only while
  // disabled is tested before the variant.
  it.each(['primary', 'danger', 'default'])('disabled is grey and ignores presses whatever the variant (%s)', (variant) => {
    const onPress = jest.fn();
    render(<ActionButton titulo="Enviar" variant={variant} disabled onPress={onPress} />);
    expect(backgroundOf('Enviar')).toBe('#ccc');
    fireEvent.press(screen.getByText('Enviar'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Depends on the order of the style array in ActionButton: moved before the variant colour,
  // 'navy' would lose to the default orange.
  it('lets the given style override the variant colour', () => {
    render(<ActionButton titulo="Azul" style={{ backgroundColor: 'navy' }} />);
    expect(backgroundOf('Azul')).toBe('navy');
  });
});

describe('SectionContainer', () => {
  it('shows its title above its children', () => {
    render(
      <SectionContainer titulo="Repuestos">
        <Text>filtro de aceite</Text>
      </SectionContainer>,
    );
    expect(screen.getByText('Repuestos')).toBeOnTheScreen();
    expect(screen.getByText('filtro de aceite')).toBeOnTheScreen();
  });
});

describe('CustomModal', () => {
  it('draws nothing at all while not visible', () => {
    const { toJSON } = render(
      <CustomModal visible={false} onClose={jest.fn()} title="Detalle">
        <Text>contenido</Text>
      </CustomModal>,
    );
    // A null tree shows that the component returned before creating the Modal, not merely that the
    // Modal was hidden.
    expect(toJSON()).toBeNull();
  });

  it('shows title, children and bottom bar, and the close button and back button call onClose', () => {
    const onClose = jest.fn();
    render(
      <CustomModal visible onClose={onClose} title="Detalle" bottomBar={<Text>Aceptar</Text>}>
        <Text>contenido</Text>
      </CustomModal>,
    );
    expect(screen.getByText('Detalle')).toBeOnTheScreen();
    expect(screen.getByText('contenido')).toBeOnTheScreen();
    expect(screen.getByText('Aceptar')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // The back button has no element to press, so the Modal is found by its animationType and its
    // onRequestClose is fired directly. Together with the close button this makes the two calls
    // expected below.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('SearchBox', () => {
  // A function, so each use searches the current tree again after a rerender; queryByRole gives
  // null where getByRole would throw.
  const clear = () => screen.queryByRole('button', { name: 'Borrar búsqueda' });

  it('types through, and shows the clear control only while there is text, which it empties', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<SearchBox value="" onChangeText={onChangeText} />);
    expect(clear()).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'bomba');
    expect(onChangeText).toHaveBeenLastCalledWith('bomba');

    // The earlier changeText only told the mock; value is still "" until the parent passes the new
    // text, and the clear control appears only then.
    rerender(<SearchBox value="bomba" onChangeText={onChangeText} />);
    fireEvent.press(clear()!);
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });

  it('lets the screen decide when the clear control shows and what it does, and draws its own controls inside', () => {
    const onClear = jest.fn();
    render(
      <SearchBox value="" onChangeText={jest.fn()} placeholder="Buscar técnico..." showClear onClear={onClear}>
        <Text>QR</Text>
      </SearchBox>,
    );
    // value is "" here, so the control would be absent by default; showClear forces it, and
    // onClear replaces the usual emptying.
    fireEvent.press(clear()!);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Buscar técnico...')).toBeTruthy();
    expect(screen.getByText('QR')).toBeTruthy();
  });
});

describe('ConfirmRow', () => {
  it('cancels and confirms, and a disabled confirm is grey and ignores presses', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const { rerender } = render(<ConfirmRow onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByText('Confirmar'));
    // One call each also shows that neither button sets off the other's handler.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);

    // The mocks keep their counts across the rerender, so onConfirm staying at 1 below proves the
    // second press was ignored.
    rerender(<ConfirmRow onCancel={onCancel} onConfirm={onConfirm} confirmDisabled confirmText="Guardar" />);
    expect(backgroundOf('Guardar')).toBe('#ccc');
    fireEvent.press(screen.getByText('Guardar'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('Loader', () => {
  // The empty string is the telling case: a fallback written with ?? would pass for undefined but
  // leave the card without text for ''.
  it.each([undefined, ''])('with the message %p says "Cargando..."', (message) => {
    render(<Loader message={message} />);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
  });

  it('shows its message', () => {
    render(<Loader message="Buscando equipo..." />);
    expect(screen.getByText('Buscando equipo...')).toBeOnTheScreen();
  });
});
