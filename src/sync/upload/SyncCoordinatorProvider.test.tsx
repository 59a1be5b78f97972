/*
 * Drives the provider with a real store and coordinator, replacing only the network module and the
 * two steps. Each test sets the starting reachability, renders the hook inside the provider, lets
 * the pending promises finish and then counts the upload passes. Reachability and its listeners
 * sit in one shared object, so `setup` must run before rendering.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { NetworkState } from '../../platform/network';
import { setModoAvion } from '../../store/modoAvionSlice';
import { rootReducer } from '../../store/rootReducer';
import type { CoordinatorSteps } from './syncCoordinator';
import { SyncCoordinatorProvider, useSyncCoordinator } from './SyncCoordinatorProvider';
import { emptyStats, type UploadPendingResult } from './uploadTypes';

// The device's reachability, driven by the test.
const mockNetwork = { state: { isConnected: false, cellularGeneration: null } as NetworkState, listeners: new Set<(s: NetworkState) => void>() };
// The factory may refer to an outer variable only because its name starts with `mock`. The object
// is read when `fetch` or `subscribe` is called, by which time it has been initialised.
jest.mock('../../platform/network', () => ({
  network: {
    fetch: async () => mockNetwork.state,
    subscribe: (listener: (s: NetworkState) => void) => {
      mockNetwork.listeners.add(listener);
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));

/**
 * The state is replaced before the listeners hear of it, so a later `fetch` agrees with what they
 * were told. The async `act` lets the resulting effect and run proceed before the test counts.
 */
const reachability = (isConnected: boolean) =>
  act(async () => {
    mockNetwork.state = { isConnected, cellularGeneration: null };
    mockNetwork.listeners.forEach((listener) => listener(mockNetwork.state));
  });

const passed: UploadPendingResult = {
  success: true,
  error: '',
  reportMap: {},
  needsRetry: false,
  isNetworkError: false,
  hasServerErrors: false,
  stats: emptyStats(),
  reportsWithWarnings: new Set(),
  signIn: 'accepted',
  followUpsWaiting: 0,
};

function setup(connected: boolean) {
  mockNetwork.state = { isConnected: connected, cellularGeneration: null };
  const store = configureStore({ reducer: rootReducer });
  const steps: CoordinatorSteps = { uploadPending: jest.fn(async () => passed), refresh: jest.fn(async () => undefined) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SyncCoordinatorProvider steps={steps}>{children}</SyncCoordinatorProvider>
    </Provider>
  );
  return { store, steps, wrapper };
}

/**
 * An empty async `act` gives the first `fetch` time to resolve and the effect that depends on it
 * time to ask for a run.
 */
const settle = () => act(async () => undefined);

describe('SyncCoordinatorProvider', () => {
  it('runs when it starts on a connected device, and again when the connection comes back', async () => {
    const { steps, wrapper } = setup(true);
    renderHook(() => useSyncCoordinator(), { wrapper });
    await settle();
    expect(steps.uploadPending).toHaveBeenCalledTimes(1);

    // The trigger effect runs again on every change of the connected state but asks only when it
    // is true: true, false, true gives counts of 1, 1 and 2.
    await reachability(false);
    expect(steps.uploadPending).toHaveBeenCalledTimes(1);
    await reachability(true);
    expect(steps.uploadPending).toHaveBeenCalledTimes(2);
  });

  it('switching airplane mode off while connected starts a run; switching it on starts none', async () => {
    const { steps, wrapper, store } = setup(true);
    // Set before rendering, so the first connected answer already meets airplane mode and asks for
    // nothing.
    act(() => void store.dispatch(setModoAvion(true)));
    renderHook(() => useSyncCoordinator(), { wrapper });
    await settle();
    expect(steps.uploadPending).not.toHaveBeenCalled();

    // The connected state stays true here; the change of the airplane flag alone makes the effect
    // ask again.
    await act(async () => void store.dispatch(setModoAvion(false)));
    expect(steps.uploadPending).toHaveBeenCalledTimes(1);
    await act(async () => void store.dispatch(setModoAvion(true)));
    expect(steps.uploadPending).toHaveBeenCalledTimes(1);
  });

  it('hands screens the queue and the state of the runs', async () => {
    const { steps, wrapper } = setup(false);
    const { result } = renderHook(() => useSyncCoordinator(), { wrapper });
    await settle();
    expect(steps.uploadPending).not.toHaveBeenCalled();

    const action = jest.fn(async () => undefined);
    // The device is still disconnected, so this run cannot come from the connectivity trigger.
    // `triggerBackgroundSync` goes straight to the coordinator, which runs the action and one
    // upload pass.
    await act(async () => result.current.triggerBackgroundSync('NavigateToReport', action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(steps.uploadPending).toHaveBeenCalledTimes(1);
    expect(result.current.syncState).toMatchObject({ isSyncing: false, pendingActions: 0, error: null });
    // Derived from the state above: no waiting actions and no run under way.
    expect(result.current.isAnythingPending).toBe(false);
  });

  it('fails with its message when used outside the provider', () => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Screen() {
      useSyncCoordinator();
      return <Text>pantalla</Text>;
    }
    expect(() => render(<Screen />)).toThrow('useSyncCoordinator must be used within a <SyncCoordinatorProvider>');
  });
});
