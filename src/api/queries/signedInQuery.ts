/** How a reference-data query observes its entry: waiting on the ["auth-token"] entry, under its one rule. */
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { requireAuth, useAuthToken, type AuthTokenData } from './authToken';
import { isRefusedToken, retryUnlessRefused, withRenewedToken } from './tokenRenewal';

export interface SignedInQuery<R, T> {
  queryKey: QueryKey;
  /** Runs with the entry's tokens; once more with renewed ones when the server refused them. */
  fetch: (auth: AuthTokenData, client: QueryClient) => Promise<R>;
  /** What the query needs besides present auth data. */
  enabled?: (auth: AuthTokenData) => boolean;
  staleTime: number;
  /**
   * The data made of the last run's result, or its failure passed on: the place for what only a final
   * outcome may show, never a first run refused and signed in again.
   */
  settle?: (last: { ok: true; value: R } | { ok: false; error: unknown }) => T;
}

export function useSignedInQuery<R, T = R>({ queryKey, fetch, enabled, staleTime, settle }: SignedInQuery<R, T>) {
  const auth = useAuthToken().data;
  return useQuery({
    queryKey,
    queryFn: async ({ client }): Promise<T> => {
      const run = withRenewedToken(client, requireAuth(auth), (signedIn) => fetch(signedIn, client));
      // Without `settle` the two types are one.
      if (!settle) return (await run) as unknown as T;
      const last = await run.then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error }),
      );
      return settle(last);
    },
    enabled: !!auth && (enabled?.(auth) ?? true),
    staleTime,
    retry: retryUnlessRefused,
  });
}

/** No data because the server refused the session, even signed in again: the screen says so. */
export function isRefusedWithoutData({ data, error }: { data: unknown; error: unknown }): boolean {
  const none = data === undefined || data === null || (Array.isArray(data) && data.length === 0);
  return none && isRefusedToken(error);
}
