/*
 * Checks that the platform's network reports are reduced to the app's two fields, and that
 * unsubscribing reaches NetInfo. The mocked listener registration hands its handler to the test,
 * which then plays the platform.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

import { network } from './network.native';

describe('phone network state', () => {
  it('maps every change the platform reports and stops when asked', () => {
    const stopPlatform = jest.fn();
    let handler: NetInfoChangeHandler = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((fn) => {
      handler = fn;
      return stopPlatform;
    });
    const seen: unknown[] = [];
    const stop = network.subscribe((s) => seen.push(s));

    handler({ type: 'cellular', isConnected: true, details: { cellularGeneration: '4g' } } as never);
    // Wi-Fi details carry no cellular generation, so the result holds null for it and the `ssid`
    // is left out.
    handler({ type: 'wifi', isConnected: true, details: { ssid: 'x' } } as never);
    handler({ type: 'unknown', isConnected: null, details: null } as never);
    stop();

    expect(seen).toEqual([
      { isConnected: true, cellularGeneration: '4g' },
      { isConnected: true, cellularGeneration: null },
      { isConnected: null, cellularGeneration: null },
    ]);
    expect(stopPlatform).toHaveBeenCalled();
  });
});
