/**
 * @jest-environment jsdom
 */
import { network } from './network.web';

// The browser's online flag, switched the way the browser does it, with its event.
function setOnline(online: boolean | undefined, event?: 'online' | 'offline') {
  // An own property hides the browser's read-only getter; `configurable` lets the next call define
  // it again.
  Object.defineProperty(window.navigator, 'onLine', { value: online, configurable: true });
  // Sent after the flag has changed, because the subscriber reads the flag and not the event's
  // type.
  if (event) window.dispatchEvent(new Event(event));
}

describe('browser network state', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, null], // the browser cannot tell
  ])('navigator.onLine %p reads as connected %p, with no cellular generation', async (online, connected) => {
    setOnline(online);
    await expect(network.fetch()).resolves.toEqual({ isConnected: connected, cellularGeneration: null });
  });

  it('reports each online and offline event until unsubscribed', () => {
    const seen: (boolean | null)[] = [];
    const stop = network.subscribe((s) => seen.push(s.isConnected));

    setOnline(false, 'offline');
    setOnline(true, 'online');
    stop();
    // This change comes after the unsubscription, so `seen` must stay at its two entries.
    setOnline(false, 'offline');

    expect(seen).toEqual([false, true]);
  });
});
