import AsyncStorage from '@react-native-async-storage/async-storage';

import { MODO_AVION_KEY, writeModoAvion } from '../../app/airplaneFlag';
import { network, type NetworkState } from '../../platform/network';
import { getNetworkStatus, subscribeToNetworkChanges } from './networkStatus';

jest.mock('../../platform/network', () => ({ network: { fetch: jest.fn(), subscribe: jest.fn() } }));

const fetchState = jest.mocked(network.fetch);
const wifi: NetworkState = { isConnected: true, cellularGeneration: null };

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchState.mockReset();
});

describe('getNetworkStatus', () => {
  it.each<[string, NetworkState, string | null, { isConnected: boolean; modoAvion: boolean }]>([
    ['Wi-Fi without an airplane entry', wifi, null, { isConnected: true, modoAvion: false }],
    ['3G', { isConnected: true, cellularGeneration: '3g' }, null, { isConnected: false, modoAvion: false }],
    ['2G', { isConnected: true, cellularGeneration: '2g' }, 'false', { isConnected: false, modoAvion: false }],
    ['4G', { isConnected: true, cellularGeneration: '4g' }, 'false', { isConnected: true, modoAvion: false }],
    ['a state the platform cannot tell', { isConnected: null, cellularGeneration: null }, null, { isConnected: false, modoAvion: false }],
    ['airplane flag on', wifi, 'true', { isConnected: true, modoAvion: true }],
    ['airplane flag on while disconnected', { isConnected: false, cellularGeneration: null }, 'true', { isConnected: false, modoAvion: true }],
    ['an airplane flag that is no JSON', wifi, 'sí', { isConnected: false, modoAvion: false }],
    ['an airplane flag that is no boolean', wifi, '"true"', { isConnected: false, modoAvion: false }],
  ])('%s', async (_label, state, flag, expected) => {
    fetchState.mockResolvedValue(state);
    if (flag !== null) await AsyncStorage.setItem(MODO_AVION_KEY, flag);
    await expect(getNetworkStatus()).resolves.toEqual(expected);
  });

  it('counts a failing network query as offline', async () => {
    fetchState.mockRejectedValue(new Error('bridge gone'));
    await expect(getNetworkStatus()).resolves.toEqual({ isConnected: false, modoAvion: false });
  });
});

describe('subscribeToNetworkChanges', () => {
  it('reports each change with the airplane flag read at that moment, and hands back the unsubscribe', async () => {
    const unsubscribe = jest.fn();
    let emit!: (state: NetworkState) => void;
    jest.mocked(network.subscribe).mockImplementation((listener) => {
      emit = listener;
      return unsubscribe;
    });
    const seen: unknown[] = [];

    const stop = subscribeToNetworkChanges((status) => seen.push(status));
    await writeModoAvion(true);
    emit({ isConnected: true, cellularGeneration: '3g' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();

    expect(seen).toEqual([{ isConnected: false, modoAvion: true }]);
    expect(unsubscribe).toHaveBeenCalled();
  });
});
