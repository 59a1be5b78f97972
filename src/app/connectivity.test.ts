/*
 * Feeds NetInfo states through hasInternetConnection and checks which count as online. A link must
 * be connected and not reported as 2G or 3G; an unknown generation still passes.
 */
import NetInfo from '@react-native-community/netinfo';

import { hasInternetConnection } from './connectivity';

/**
 * Queues one answer for the next fetch. The cast lets a row give just the fields that matter to
 * it.
 */
const reports = (state: object) => jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);

beforeEach(() => {
  // Resets the call count, so the single-fetch check in each row counts its own call alone.
  jest.mocked(NetInfo.fetch).mockClear();
});

describe('hasInternetConnection', () => {
  it.each([
    ['wifi, connected', true, { type: 'wifi', isConnected: true, details: { ssid: 'taller' } }],
    ['wired, connected', true, { type: 'ethernet', isConnected: true, details: {} }],
    ['cellular 2G', false, { type: 'cellular', isConnected: true, details: { cellularGeneration: '2g' } }],
    ['cellular 3G', false, { type: 'cellular', isConnected: true, details: { cellularGeneration: '3g' } }],
    ['cellular 4G', true, { type: 'cellular', isConnected: true, details: { cellularGeneration: '4g' } }],
    ['cellular 5G', true, { type: 'cellular', isConnected: true, details: { cellularGeneration: '5g' } }],
    ['cellular, generation unknown', true, { type: 'cellular', isConnected: true, details: { cellularGeneration: null } }],
    ['wifi, not connected', false, { type: 'wifi', isConnected: false, details: {} }],
    ['none', false, { type: 'none', isConnected: false, details: null }],
    ['state the platform cannot tell', false, { type: 'unknown', isConnected: null, details: null }],
  ])('%s: online %p', async (_label, online, state) => {
    reports(state);
    await expect(hasInternetConnection('Prueba')).resolves.toBe(online);
    // One question to the platform per call, with no retry.
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  it('counts a failing network query as offline instead of failing', async () => {
    // Silences the warning that the failing query logs.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('bridge gone'));
    await expect(hasInternetConnection('Prueba')).resolves.toBe(false);
  });
});
