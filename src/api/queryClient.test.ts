/*
 * Exercises the client's default freshness, retention, retry and reconnect rules, and the emptying
 * of the cache, with fake timers in place of real waiting. beforeEach builds and mounts a new
 * client; `observe` attaches an observer to it, which is what sets off a fetch, and leaves the
 * detach function in the shared `unsubscribe` for the test or afterEach to call. Online and focus
 * state live in the library's global managers rather than in the client, so a test that changes
 * them affects the next one unless they are put back.
 */
import { focusManager, onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import type { Network, NetworkState } from '../platform/network';
import { clearQueryCache, createQueryClient, followNetworkStatus, queryClient } from './queryClient';

/** A network whose changes the test sends. */
function fakeNetwork() {
  const listeners = new Set<(state: NetworkState) => void>();
  const source: Network = {
    fetch: async () => ({ isConnected: true, cellularGeneration: null }),
    subscribe: (listener) => {
      listeners.add(listener);
      // The online manager runs this as its cleanup when another listener replaces this one.
      return () => listeners.delete(listener);
    },
  };
  const send = (isConnected: boolean | null) => listeners.forEach((l) => l({ isConnected, cellularGeneration: null }));
  return { source, send };
}

let client: QueryClient;
let unsubscribe: () => void = () => undefined;
beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
  // What the provider does: the client follows focus and connectivity while mounted.
  client.mount();
});
afterEach(() => {
  unsubscribe();
  client.unmount();
  client.clear();
  // The online state outlives the client: left offline by a test that stopped halfway, it would
  // pause the fetches of the next one.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

function observe(queryFn: () => Promise<unknown>, key: unknown[] = ['entry']) {
  const observer = new QueryObserver(client, { queryKey: key, queryFn });
  // Only the newest observer's detach function is kept, so a test that observes twice must call
  // `unsubscribe` in between.
  unsubscribe = observer.subscribe(() => undefined);
  return observer;
}

const flush = () => jest.advanceTimersByTimeAsync(0);

describe('the client defaults', () => {
  it('serves data for five minutes without a fetch, then fetches for a new observer', async () => {
    const fetch = jest.fn(async () => 'data');
    observe(fetch);
    await flush();
    unsubscribe();
    // The data is 299 s old here, under the 300 s limit, so the second observer is served from the
    // cache; 2 s more make it 301 s and the third one fetches.
    await jest.advanceTimersByTimeAsync(299_000);
    observe(fetch);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    unsubscribe();
    await jest.advanceTimersByTimeAsync(2_000);
    observe(fetch);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('drops an entry 30 minutes after its last observer left', async () => {
    observe(async () => 'data');
    await flush();
    unsubscribe();
    await jest.advanceTimersByTimeAsync(1_799_000);
    expect(client.getQueryData(['entry'])).toBe('data');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(client.getQueryData(['entry'])).toBeUndefined();
  });

  it('tries a failing fetch three times in all', async () => {
    const fetch = jest.fn(async () => {
      throw new Error('down');
    });
    const observer = observe(fetch);
    // One call plus two retries make three; the library's default waits of 1 s and 2 s fit well
    // within the minute.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(observer.getCurrentResult().status).toBe('error');
  });

  it('does not fetch again when the app regains focus, but does when the device reconnects with stale data', async () => {
    const network = fakeNetwork();
    followNetworkStatus(network.source);
    const fetch = jest.fn(async () => 'data');
    observe(fetch);
    await flush();
    // The entry must be stale first, since fresh data would not be fetched again on focus or on
    // reconnection whatever the options say.
    await jest.advanceTimersByTimeAsync(301_000);
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    network.send(false);
    expect(onlineManager.isOnline()).toBe(false);
    network.send(true);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Undefined drops the forced value, so focus is read from the environment again.
    focusManager.setFocused(undefined);
  });

  it('counts a network that cannot tell as online', () => {
    const network = fakeNetwork();
    followNetworkStatus(network.source);
    // Going offline first makes the null state do the work: the manager starts online, so null
    // alone would prove nothing.
    network.send(false);
    network.send(null);
    expect(onlineManager.isOnline()).toBe(true);
  });
});

describe('clearQueryCache', () => {
  it('drops every entry, and a fetch still running does not write its data back', async () => {
    client.setQueryData(['auth-token'], { token: 'RST-1' });
    client.setQueryData(['activity-catalog', 17], [{ idCatalogo: 1 }]);
    let finish: (value: string) => void = () => undefined;
    observe(() => new Promise<string>((resolve) => (finish = resolve)), ['services']);
    await flush();
    await clearQueryCache(client);
    // Resolves the fetch only after the cache was cleared, the moment at which a late answer could
    // bring the entry back.
    finish('previous user');
    await flush();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(client.getQueryData(['services'])).toBeUndefined();
  });

  it('clears the app client by default', async () => {
    queryClient.setQueryData(['auth-token'], { token: 'RST-1' });
    await clearQueryCache();
    expect(queryClient.getQueryData(['auth-token'])).toBeUndefined();
  });
});
