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
  /** The data kept from the last run's result: the place for what only a final failure may show. */
  finish?: (result: R) => T;
}

export function useSignedInQuery<R, T = R>({ queryKey, fetch, enabled, staleTime, finish }: SignedInQuery<R, T>) {
  const auth = useAuthToken().data;
  return useQuery({
    queryKey,
    queryFn: async ({ client }): Promise<T> => {
      const result = await withRenewedToken(client, requireAuth(auth), (signedIn) => fetch(signedIn, client));
      // Without `finish` the two types are one.
      return finish ? finish(result) : (result as unknown as T);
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
