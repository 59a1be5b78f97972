/*
 * Runs handleLogout against a real Redux store and stubbed device functions. The stubs push a
 * label into one shared array, so the order of the sign-out steps can be compared as a list. Fake
 * timers are needed throughout, because the user record is emptied by a timer that is still
 * pending when the awaited call returns.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { KeyValueStore } from '../../platform/keyValueStore';
import { setUsuarioLogueado } from '../../store/checkListSlice';
import { setModoAvion } from '../../store/modoAvionSlice';
import { rootReducer } from '../../store/rootReducer';
import { handleLogout, USER_RECORD_CLEAR_DELAY_MS } from './logout';

function setUp() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', token: 'LEG-1', nombre: 'Técnico', URL: 'https://srv' }));
  store.dispatch(setModoAvion(true));
  const calls: string[] = [];
  const written = new Map<string, string>();
  // Only setItem exists, and the double cast hides that from the type checker. Another storage
  // method called within the sign-out's write chain would reject there, be swallowed by its catch,
  // and show only as an entry missing from `written`.
  const keyValue = {
    setItem: async (key: string, value: string) => void written.set(key, value),
  } as unknown as KeyValueStore;
  const env = {
    dispatch: store.dispatch,
    getState: store.getState,
    keyValue,
    stopBackgroundTask: jest.fn(async () => void calls.push('stop task')),
    removeUserCredentials: jest.fn(async () => (calls.push('forget credentials'), true)),
    signOut: jest.fn(async () => void calls.push('sign out')),
    clearQueryCache: jest.fn(async () => void calls.push('clear cache')),
    resetToLogin: jest.fn(() => void calls.push('reset')),
  };
  return { store, env, calls, written };
}

describe('sign-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the task and the stored credentials with background location on, and clears the cache', async () => {
    const { store, env, calls, written } = setUp();
    await handleLogout(env, true);
    expect(calls).toEqual(['sign out', 'clear cache', 'reset']);
    expect(store.getState().modoAvion.status).toBe(false);
    // The two storage writes are not awaited by handleLogout; the async variant lets their
    // promises settle as well as firing the clean-up timer.
    await jest.runAllTimersAsync();
    expect([...written]).toEqual([
      ['repuestos-desde-cero', 'true'],
      ['modo-avion', 'false'],
    ]);
    expect(store.getState().checkList.usuarioLogueado.usuario).toBe('');
  });

  it('stops the task before forgetting the credentials with background location off', async () => {
    const { env, calls } = setUp();
    await handleLogout(env, false);
    expect(calls).toEqual(['stop task', 'forget credentials', 'sign out', 'clear cache', 'reset']);
  });

  it('empties the user record only after the delay', async () => {
    const { store, env } = setUp();
    await handleLogout(env, true);
    jest.advanceTimersByTime(USER_RECORD_CLEAR_DELAY_MS - 1);
    expect(store.getState().checkList.usuarioLogueado.usuario).toBe('tecnico');
    jest.advanceTimersByTime(1);
    expect(store.getState().checkList.usuarioLogueado.usuario).toBe('');
  });

  // The second row repeats the signed-out user's values, so it passes only because handleLogout
  // compares the record by identity, not by content.
  it.each([
    ['another user', { usuario: 'tecnico2', token: 'LEG-2', nombre: 'Técnico Dos', URL: 'https://srv' }],
    ['the same user again', { usuario: 'tecnico', token: 'LEG-1', nombre: 'Técnico', URL: 'https://srv' }],
  ])('leaves alone the record of %s signed in within the delay', async (_, record) => {
    const { store, env } = setUp();
    await handleLogout(env, true);
    // The new record arrives at 500 ms; the next step ends at 1500 ms, past the clean-up due at
    // 1000.
    jest.advanceTimersByTime(USER_RECORD_CLEAR_DELAY_MS / 2);
    store.dispatch(setUsuarioLogueado(record));
    jest.advanceTimersByTime(USER_RECORD_CLEAR_DELAY_MS);
    expect(store.getState().checkList.usuarioLogueado).toEqual(record);
  });
});
