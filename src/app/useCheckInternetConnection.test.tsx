/*
 * Runs the hook against a real store built from the app's root reducer, with NetInfo's answers set
 * by each test that starts a check. The checks are judged by what they return and by what they
 * leave in `connectionStatus`; the derived flag is judged by dispatching the two values it joins.
 * Promises resolved by hand hold a check open, so its running state and overlapping checks can be
 * observed.
 */
import NetInfo from '@react-native-community/netinfo';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setConnectionStatus } from '../store/connectionStatusSlice';
import { setModoAvion } from '../store/modoAvionSlice';
import { rootReducer, type RootState } from '../store/rootReducer';
import { useCheckInternetConnection } from './useCheckInternetConnection';

const wifi = { type: 'wifi', isConnected: true, details: {} };
const cellular = (generation: string) => ({ type: 'cellular', isConnected: true, details: { cellularGeneration: generation } });
const offline = { type: 'none', isConnected: false, details: null };

/**
 * Each call makes its own store, so nothing recorded by one test reaches the next; `preloaded`
 * replaces the initial state of the slices it names.
 */
function setUp(preloaded?: Partial<RootState>) {
  const store = configureStore({ reducer: rootReducer, preloadedState: preloaded as RootState });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useCheckInternetConnection('Prueba'), { wrapper });
  return { store, hook };
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts below rely on, but not the answer that was
  // set.
  jest.mocked(NetInfo.fetch).mockClear();
});

describe('checkInternetConnection', () => {
  it.each([
    [false, 'wifi', wifi, true],
    [false, '4G', cellular('4g'), true],
    [false, '3G', cellular('3g'), false],
    [false, '2G', cellular('2g'), false],
    [false, 'no connection', offline, false],
    [true, 'wifi', wifi, false],
    [true, '5G', cellular('5g'), false],
    [true, 'no connection', offline, false],
  ])('airplane mode %p over %s gives %p and records it', async (airplane, _label, state, online) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(state as never);
    const { store, hook } = setUp();
    // Dispatched inside `act` so that the hook draws again: the check closes over the airplane
    // mode of its render, and `hook.result.current` is read afterwards.
    act(() => {
      store.dispatch(setModoAvion(airplane));
    });

    let result: boolean | undefined;
    await act(async () => {
      result = await hook.result.current.checkInternetConnection();
    });

    expect(result).toBe(online);
    // Airplane mode decides before the network is asked, hence no call even over wifi.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(airplane ? 0 : 1);
    const status = store.getState().connectionStatus;
    expect([status.isConnected, status.isChecking, typeof status.lastChecked]).toEqual([online, false, 'number']);
  });

  it('marks the check as running until it ends', async () => {
    let answer: (state: never) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is already the real resolver before the
    // check starts.
    jest.mocked(NetInfo.fetch).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { store, hook } = setUp();

    let pending: Promise<boolean> = Promise.resolve(false);
    act(() => {
      pending = hook.result.current.checkInternetConnection();
    });
    // The mark is dispatched before the check's first await, so it shows while the network's
    // answer is still open.
    expect(store.getState().connectionStatus.isChecking).toBe(true);

    await act(async () => {
      answer(wifi as never);
      await pending;
    });
    expect(store.getState().connectionStatus).toMatchObject({ isChecking: false, isConnected: true });
  });

  it('records the result of the overlapping check that ends last', async () => {
    const answers: ((state: never) => void)[] = [];
    // Resolvers are kept in call order: `answers[0]` ends the first check and `answers[1]` the
    // second.
    jest.mocked(NetInfo.fetch).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { store, hook } = setUp();

    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = hook.result.current.checkInternetConnection();
      second = hook.result.current.checkInternetConnection();
    });
    await act(async () => {
      // The second check ends first and records false, then the first records true; the later
      // write stands although its check began earlier.
      answers[1](offline as never);
      await second;
      answers[0](wifi as never);
      await first;
    });
    expect(store.getState().connectionStatus.isConnected).toBe(true);
  });
});

describe('isEffectivelyConnected', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('last result %p with airplane mode %p: %p', (connected, airplane, expected) => {
    const { store, hook } = setUp();
    act(() => {
      store.dispatch(setConnectionStatus(connected));
      store.dispatch(setModoAvion(airplane));
    });
    expect(hook.result.current.isEffectivelyConnected).toBe(expected);
  });

  it('counts a stored status without isConnected as offline, and a fresh install as online', () => {
    // The preloaded slice has no `isConnected` at all, as opposed to a false one.
    const stored = setUp({ connectionStatus: { isChecking: false } as RootState['connectionStatus'] });
    expect(stored.hook.result.current.isEffectivelyConnected).toBe(false);
    expect(setUp().hook.result.current.isEffectivelyConnected).toBe(true);
  });
});
