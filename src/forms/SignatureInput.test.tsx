/*
 * Checks the signature field together with a mocked navigation. A press opens the signing screen
 * with the field's name and data; the signature comes back as route params, which the field moves
 * into the form and then clears. Returns are matched by a key made of `signature_` and the field
 * name, so several fields can share one route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithForm } from '../../test/support/renderWithForm';
import { colores } from '../ui/colores';
import { SignatureInput } from './SignatureInput';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above these lines and lets its factory
 * refer to outer variables only when they are named this way. The hooks read them when called,
 * after they have been set.
 */
const mockNavigation = { navigate: jest.fn(), setParams: jest.fn() };
const mockRoute: { name: string; params?: Record<string, unknown> } = { name: 'InformeServicio' };
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useRoute: () => mockRoute,
}));

// The navigation and route objects are shared by all tests, so calls and params left by one would
// show up in the next.
beforeEach(() => {
  mockNavigation.navigate.mockReset();
  mockNavigation.setParams.mockReset();
  mockRoute.params = undefined;
});

/**
 * The key 40 in the defaults is the same property as the field name '40', since JavaScript turns
 * numeric keys into texts.
 */
function renderSignature(value: unknown, obligatorio = true) {
  return renderWithForm(
    (control) => <SignatureInput fieldValue={{ item: 'Firma cliente', obligatorio }} control={control} name="40" />,
    { 40: value },
  );
}

describe('SignatureInput', () => {
  it('without a signature invites a signature and opens the screen for this field', () => {
    renderSignature(null);
    expect(screen.getByText('Firma cliente *')).toBeOnTheScreen();
    expect(screen.getByText('Toca para firmar')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-40'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('FormSignature', {
      fieldName: '40',
      existingBase64: undefined,
      returnRoute: 'InformeServicio',
    });
  });

  // The stored base64 has no prefix: the picture's source adds `data:image/png;base64,`, while the
  // signing screen receives the bare data.
  it('with a signature shows it and hands its data to the screen', () => {
    renderSignature({ base64: 'iVBORw0', timestamp: 1 });
    expect(screen.getByText('Toque para editar')).toBeOnTheScreen();
    expect(screen.getByTestId('signature-40').props.source).toEqual({ uri: 'data:image/png;base64,iVBORw0' });
    fireEvent.press(screen.getByTestId('field-40'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('FormSignature', expect.objectContaining({ existingBase64: 'iVBORw0' }));
  });

  // The first return is taken on creation and stored with the route's time stamp as its
  // `timestamp`. The second has a new time stamp and an empty text, which stands for a removed
  // signature and sets the field to null.
  it('takes a returned signature from the route when created and when the time stamp changes, then clears the route', () => {
    mockRoute.params = { signatureTimestamp: 1700000000000, signature_40: 'AAAA' };
    const { form, redraw } = renderSignature(null);
    expect(form().getValues('40')).toEqual({ base64: 'AAAA', timestamp: 1700000000000 });
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ signatureTimestamp: undefined, signature_40: undefined });

    mockRoute.params = { signatureTimestamp: 1700000005000, signature_40: '' };
    // Changing the mock object redraws nothing, so the new params are seen only after this call.
    redraw();
    expect(form().getValues('40')).toBeNull();
    // One call per return: params that were already taken do not clear the route again.
    expect(mockNavigation.setParams).toHaveBeenCalledTimes(2);
  });

  it('a required field without a signature has the missing-signature frame; a signed one the plain frame', () => {
    renderSignature(null);
    expect(screen.getByTestId('field-40')).toHaveStyle({ borderColor: '#e74c3c', borderWidth: 1.5 });
    // Both renders use the test ID 'field-40', so the first has to go before the second is
    // queried.
    screen.unmount();
    renderSignature({ base64: 'AAAA', timestamp: 1 });
    expect(screen.getByTestId('field-40')).toHaveStyle({ borderColor: colores.azulKuvo, borderWidth: 1 });
    expect(screen.getByText('icon:pencil-outline')).toBeOnTheScreen();
  });

  // An undefined key must leave the stored signature alone, unlike the empty text, which removes
  // it. Field 40 therefore keeps its old time stamp although the route carries a newer one.
  it('with two signature fields, signing the second leaves the first as it was, also after the first was signed', () => {
    // The first return has been taken: its key stays on the route, cleared.
    mockRoute.params = { signatureTimestamp: 1700000009000, signature_40: undefined, signature_41: 'BBBB' };
    const { form } = renderWithForm(
      (control) => (
        <>
          <SignatureInput fieldValue={{ item: 'Cliente' }} control={control} name="40" />
          <SignatureInput fieldValue={{ item: 'Técnico' }} control={control} name="41" />
        </>
      ),
      { 40: { base64: 'AAAA', timestamp: 1700000000000 }, 41: null },
    );
    expect(form().getValues('40')).toEqual({ base64: 'AAAA', timestamp: 1700000000000 });
    expect(form().getValues('41')).toEqual({ base64: 'BBBB', timestamp: 1700000009000 });
  });

  // Both the time stamp and the field's own key are needed. When either is absent the route must
  // not be cleared, or a signature meant for field 41 would be lost before that field takes it.
  it.each([
    ['a signature for another field', { signatureTimestamp: 5, signature_41: 'BBBB' }],
    ['data without a time stamp', { signature_40: 'BBBB' }],
  ])('ignores %s', (_case, params) => {
    mockRoute.params = params;
    const { form } = renderSignature(null);
    expect(form().getValues('40')).toBeNull();
    expect(mockNavigation.setParams).not.toHaveBeenCalled();
  });

  // A missing value and a record without usable data fail with different messages: null is simply
  // required, `{ timestamp: 3 }` lacks its signature. An optional field accepts null.
  it.each([
    [null, true, 'Este campo es obligatorio'],
    [{ timestamp: 3 }, true, 'Debe agregar una firma'],
    [{ base64: '', timestamp: 3 }, true, 'Debe agregar una firma'],
    [{ base64: 'AAAA', timestamp: 3 }, true, null],
    [null, false, null],
  ])('value %p, required %p: error %p', async (value, obligatorio, message) => {
    const { form } = renderSignature(value, obligatorio);
    await act(async () => {
      await form().trigger('40');
    });
    // A valid field has no error object, so `?? null` turns the absent message into the null used
    // in the table.
    expect(form().getFieldState('40').error?.message ?? null).toBe(message);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
