/**
 * A bearer token that the server refuses while the ["auth-token"] entry still counts it fresh: the
 * refused call signs in again once with the stored credentials, puts the new token in the entry and
 * is tried again with it. Without this the entry serves the refused token for minutes and every
 * reference list that waits on it stays empty.
 */
import type { QueryClient } from '@tanstack/react-query';

import { freshRestSignIn } from '../freshRestSignIn';
import { DEFAULT_QUERY_RETRY } from '../queryClient';
import { RequestError } from '../request';
import { AUTH_TOKEN_KEY, type AuthTokenData } from './authToken';

/** The server refused the call's token (401 or 403). */
export function isRefusedToken(error: unknown): boolean {
  return error instanceof RequestError && error.failure.kind === 'unauthorized';
}

// Queries refused together share one sign-in.
const renewals = new WeakMap<QueryClient, Promise<AuthTokenData | null>>();

async function signInAgain(client: QueryClient, refused: AuthTokenData): Promise<AuthTokenData | null> {
  const result = await freshRestSignIn();
  if (!result || 'error' in result || typeof result.token !== 'string' || result.token === '') {
    // The refused token must not serve its remaining minutes: the next observer signs in from the start.
    await client.invalidateQueries({ queryKey: AUTH_TOKEN_KEY, refetchType: 'none' });
    return null;
  }
  const renewed: AuthTokenData = { ...refused, ...result };
  client.setQueryData(AUTH_TOKEN_KEY, renewed);
  return renewed;
}

function renewedAuth(client: QueryClient, refused: AuthTokenData): Promise<AuthTokenData | null> {
  const held = client.getQueryData<AuthTokenData | null>(AUTH_TOKEN_KEY);
  if (held && held.token !== refused.token) return Promise.resolve(held);
  let pending = renewals.get(client);
  if (!pending) {
    pending = signInAgain(client, refused).finally(() => renewals.delete(client));
    renewals.set(client, pending);
  }
  return pending;
}

/** `run` with the entry's token, and once more with a renewed one when the server refuses it. */
export async function withRenewedToken<T>(
  client: QueryClient,
  auth: AuthTokenData,
  run: (auth: AuthTokenData) => Promise<T>,
): Promise<T> {
  try {
    return await run(auth);
  } catch (error) {
    if (!isRefusedToken(error)) throw error;
    const renewed = await renewedAuth(client, auth);
    if (!renewed) throw error;
    return run(renewed);
  }
}

/** The client's retries, but none once a renewed sign-in was refused too: asking again now gets nothing. */
export const retryUnlessRefused = (failureCount: number, error: unknown): boolean =>
  failureCount < DEFAULT_QUERY_RETRY && !isRefusedToken(error);
