/*
 * Runs the sign-in context over an in-memory secure store and a real Redux store, to pin what a
 * cold start restores and what signing in or out changes. Tests inside the provider first wait for
 * restoring to end, then read the context value or call its operations. The stored credential
 * decides whether the user is signed in, while the token passed to the error boundary comes from
 * the Redux record. The map and the failure flags are shared by the tests, so they are reset
 * before each one.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setUrlKuvo, setUsuarioLogueado } from '../store/checkListSlice';
import { rootReducer } from '../store/rootReducer';
import { setCurrentCredentials } from '../ui/ErrorBoundary';
import { AuthContext, AuthContextProvider, GENERIC_CREDENTIAL_KEY } from './AuthContext';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with "mock".
 */
const mockSecure = new Map<string, string>();
/**
 * The flags are read at each call, so a test can restore normally and make only a later operation
 * fail.
 */
const mockFailures = { get: false, set: false, del: false };

jest.mock('../platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => {
      if (mockFailures.get) throw new Error('keystore locked');
      return mockSecure.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (mockFailures.set) throw new Error('keystore locked');
      mockSecure.set(key, value);
    },
    deleteItem: async (key: string) => {
      if (mockFailures.del) throw new Error('keystore locked');
      mockSecure.delete(key);
    },
  },
}));

jest.mock('../ui/ErrorBoundary', () => ({ setCurrentCredentials: jest.fn() }));

const credentials = jest.mocked(setCurrentCredentials);

function appStore() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUrlKuvo('https://srv.example/kuvo'));
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', token: 'legacy-42', nombre: 'Técnico', URL: '' }));
  return store;
}

/** A cold start: a fresh provider over the same secure store; resolves once restored. */
async function coldStart(store = appStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AuthContextProvider>{children}</AuthContextProvider>
    </Provider>
  );
  const hook = renderHook(() => useContext(AuthContext), { wrapper });
  // Checked before anything is awaited: the first render must report restoring, so that "not
  // signed in" is not yet taken as final.
  expect(hook.result.current).toMatchObject({ isSignedIn: false, isRestoringToken: true });
  await waitFor(() => expect(hook.result.current.isRestoringToken).toBe(false));
  return { ...hook, store };
}

beforeEach(() => {
  mockSecure.clear();
  Object.assign(mockFailures, { get: false, set: false, del: false });
  credentials.mockClear();
});

describe('restore at start', () => {
  it('counts a stored credential as signed in and hands its user to the error boundary', async () => {
    mockSecure.set(GENERIC_CREDENTIAL_KEY, JSON.stringify({ username: 'tecnico', password: 's3creta' }));
    const { result } = await coldStart();

    expect(result.current.isSignedIn).toBe(true);
    // The whole argument is compared, so a password handed over with it would fail here.
    expect(credentials).toHaveBeenCalledWith({
      username: 'tecnico',
      url: 'https://srv.example/kuvo',
      token: 'legacy-42',
    });
  });

  // In the failing row the read rejects, yet restoring must still end, or `coldStart` would time
  // out.
  it.each([
    ['no stored credential', false],
    ['an unreadable secure store', true],
  ])('with %s it ends signed out and leaves the error boundary alone', async (_label, failing) => {
    mockFailures.get = failing;
    const { result } = await coldStart();

    expect(result.current.isSignedIn).toBe(false);
    expect(credentials).not.toHaveBeenCalled();
  });
});

describe('signIn and signOut', () => {
  it('signIn stores the credential only in the secure store and signs in', async () => {
    const { result, store } = await coldStart();
    await act(() => result.current.signIn({ username: 'tecnico', password: 's3creta', url: 'https://srv.example/kuvo' }));

    expect(result.current).toMatchObject({ isSignedIn: true, isRestoringToken: false });
    expect(JSON.parse(mockSecure.get(GENERIC_CREDENTIAL_KEY) ?? 'null')).toEqual({
      username: 'tecnico',
      password: 's3creta',
    });
    expect(credentials).toHaveBeenLastCalledWith({
      username: 'tecnico',
      url: 'https://srv.example/kuvo',
      token: 'legacy-42',
    });
    // Serialising the whole state catches the password in whichever slice it might land.
    expect(JSON.stringify(store.getState())).not.toContain('s3creta');
  });

  it('signOut forgets the credential, clears the error boundary, and a cold start then stays signed out', async () => {
    mockSecure.set(GENERIC_CREDENTIAL_KEY, JSON.stringify({ username: 'tecnico', password: 's3creta' }));
    const first = await coldStart();
    await act(() => first.result.current.signOut());

    expect(first.result.current.isSignedIn).toBe(false);
    // No arguments are expected: the clearing call passes nothing, not an empty record.
    expect(credentials).toHaveBeenLastCalledWith();
    first.unmount();

    // This start builds a new Redux store, so only `mockSecure` carries over and the result
    // depends on the deletion.
    const second = await coldStart();
    expect(second.result.current.isSignedIn).toBe(false);
  });

  // `signedIn` is both the starting state and the expected end state: false for signIn, true for
  // signOut.
  it.each([
    ['signIn', 'set', false],
    ['signOut', 'del', true],
  ] as const)('%s fails without changing anything when the secure store fails', async (op, failure, signedIn) => {
    if (signedIn) mockSecure.set(GENERIC_CREDENTIAL_KEY, JSON.stringify({ username: 'tecnico', password: 'x' }));
    const { result } = await coldStart();
    // In the signOut row the restore has already called this mock, so without clearing, the last
    // assertion would fail.
    credentials.mockClear();
    mockFailures[failure] = true;

    await act(async () => {
      const run =
        op === 'signIn'
          ? result.current.signIn({ username: 'otro', password: 'y', url: 'https://srv.example' })
          : result.current.signOut();
      await expect(run).rejects.toThrow('keystore locked');
    });

    expect(result.current.isSignedIn).toBe(signedIn);
    expect(credentials).not.toHaveBeenCalled();
  });
});

describe('outside a provider', () => {
  it('is signed out, not restoring, and its operations do nothing', async () => {
    // Without a wrapper the hook reads the context's default value, which, unlike the provider's
    // first render, is not restoring.
    const { result } = renderHook(() => useContext(AuthContext));

    expect(result.current).toMatchObject({ isSignedIn: false, isRestoringToken: false });
    await result.current.signIn({ username: 'tecnico', password: 's3creta', url: 'https://srv.example' });
    await result.current.signOut();
    result.current.signUp();
    expect(mockSecure.size).toBe(0);
    expect(credentials).not.toHaveBeenCalled();
  });
});
