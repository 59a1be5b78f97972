/**
 * The one query cache of the app: reference data in memory, never persisted. Queries set their own
 * fresh and keep times next to their keys (src/api/queries/).
 */
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { network, type Network } from '../platform/network';

export const DEFAULT_STALE_TIME_MS = 300_000;
export const DEFAULT_GC_TIME_MS = 1_800_000;
export const DEFAULT_QUERY_RETRY = 2;
export const DEFAULT_MUTATION_RETRY = 1;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: DEFAULT_STALE_TIME_MS,
        gcTime: DEFAULT_GC_TIME_MS,
        retry: DEFAULT_QUERY_RETRY,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
      mutations: { retry: DEFAULT_MUTATION_RETRY },
    },
  });
}

/** Created when the app loads and kept for the life of the process. */
export const queryClient = createQueryClient();

/**
 * Drops every entry, the token entry and the reference data included, after stopping the fetches in
 * flight so that none of them writes the previous user's data back. Called at sign-out.
 */
export async function clearQueryCache(client: QueryClient = queryClient): Promise<void> {
  await client.cancelQueries();
  client.clear();
}

/** Lets the cache pause while the device is offline and refetch stale entries when it reconnects. */
export function followNetworkStatus(source: Network = network): void {
  onlineManager.setEventListener((setOnline) => source.subscribe((state) => setOnline(state.isConnected !== false)));
}
