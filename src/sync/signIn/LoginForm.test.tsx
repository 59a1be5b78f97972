/*
 * Renders the sign-in form with a real store and query client, then drives a press of its button
 * while the address verification is still pending. The connection check and the verification are
 * stubbed, so the test decides when the answer comes and can look at the locked form before that.
 * The query client is shared by the whole file and cleared at the end, while the spies are
 * restored after each test.
 */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeCoordinator } from '../../../test/support/coordinator';
import { Api } from '../../api/legacy/legacyClient';
import { createQueryClient } from '../../api/queryClient';
import { network } from '../../platform/network';
import { rootReducer } from '../../store/rootReducer';
import { LoginForm } from './LoginForm';

const client = createQueryClient();
afterAll(() => client.clear());
afterEach(() => jest.restoreAllMocks());

function renderForm() {
  const store = configureStore({ reducer: rootReducer });
  const navigation = { dispatch: jest.fn(), getParent: () => undefined };
  const coordinator = fakeCoordinator();
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <coordinator.Provider>
          <LoginForm navigation={navigation as never} route={{ key: 'Login', name: 'Login' }} />
        </coordinator.Provider>
      </QueryClientProvider>
    </Provider>,
  );
  return { store };
}

describe('sign-in screen', () => {
  it('shows the name as typed, and locks the name, the password and the button while it verifies', async () => {
    // A no-op until the verification is called; the stub then puts its own resolve here, so the
    // promise stays pending until the test calls answer(true).
    let answer: (verified: boolean) => void = () => undefined;
    jest.spyOn(network, 'fetch').mockResolvedValue({ isConnected: true, cellularGeneration: null });
    const verify = jest.spyOn(Api, 'verificarURL').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const signIn = jest.spyOn(Api, 'bajarUsuario');
    const { store } = renderForm();

    fireEvent.changeText(screen.getByLabelText('URL KUVO'), 'https://srv.example/kuvo///');
    fireEvent.changeText(screen.getByLabelText('Usuario'), 'TecNico');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), '');
    expect(screen.getByLabelText('Usuario').props.value).toBe('TecNico');

    const press = async () => {
      // The press runs until the verification answers; only its first steps are waited for here.
      act(() => void fireEvent.press(screen.getByText('Ingresa')));
      // The handler awaits the connection check before it verifies, so an empty async act is
      // needed to let those promise steps run.
      await act(async () => undefined);
    };
    await press();
    expect(verify).toHaveBeenCalledWith('https://srv.example/kuvo');
    expect(screen.getByLabelText('Usuario').props.editable).toBe(false);
    expect(screen.getByLabelText('Contraseña').props.editable).toBe(false);
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // The button is disabled by now, so this second press must not reach the handler: the count
    // stays at one.
    await press();
    expect(verify).toHaveBeenCalledTimes(1);

    // Verified: the address is recorded even though the empty password stops the sign-in.
    await act(async () => answer(true));
    expect(store.getState().checkList.urlKuvo).toBe('https://srv.example/kuvo');
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Usuario').props.editable).toBe(true);
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });
});
