/**
 * The one rule for every call made with the ["auth-token"] entry's tokens. The server may refuse them
 * (401 or 403) while the entry still counts them fresh: the refused token is dropped, the app signs in
 * again once with the stored credentials (at the REST interface for the bearer token, at the legacy
 * page for the legacy token), puts the new token in the entry and runs the call once more with it.
 * Calls refused together share that sign-in. Without this the entry serves a dead token for minutes
 * and every list, permission and status menu fed with it reads as empty.
 */
import type { QueryClient } from '@tanstack/react-query';

import { getUserCredentials, hasCompleteCredentials } from '../credentials';
import { freshRestSignIn } from '../freshRestSignIn';
import { Api } from '../legacy/legacyClient';
import { DEFAULT_QUERY_RETRY } from '../queryClient';
import { refusalsDuring, type TokenKind, type WatchedTokens } from '../refusedTokens';
import { RequestError } from '../request';
import { AUTH_TOKEN_KEY, fetchAuthToken, type AuthTokenData } from './authToken';

/** The server refused the call's token (401 or 403). */
export function isRefusedToken(error: unknown): boolean {
  return error instanceof RequestError && error.failure.kind === 'unauthorized';
}

const FIELD = { rest: 'token', legacy: 'legacyToken' } as const satisfies Record<TokenKind, keyof AuthTokenData>;

const tokensOf = (auth: AuthTokenData): WatchedTokens => ({ rest: auth.token, legacy: auth.legacyToken });

/** Writes into the entry as it is now; nothing once it is gone (a sign-out emptied the cache). */
function renewEntry(client: QueryClient, change: Partial<AuthTokenData>): boolean {
  const held = client.getQueryData<AuthTokenData | null>(AUTH_TOKEN_KEY);
  if (!held) return false;
  client.setQueryData<AuthTokenData>(AUTH_TOKEN_KEY, { ...held, ...change });
  return true;
}

async function signInAgain(client: QueryClient, kind: TokenKind): Promise<boolean> {
  if (kind === 'rest') {
    const result = await freshRestSignIn();
    if (!result || 'error' in result || typeof result.token !== 'string' || result.token === '') return false;
    return renewEntry(client, result);
  }
  const credentials = await getUserCredentials();
  if (!hasCompleteCredentials(credentials)) return false;
  const user = await Api.bajarUsuario(credentials.url, credentials.username, credentials.password, false);
  if (!user?.token) return false;
  return renewEntry(client, { legacyToken: user.token });
}

const renewals = new WeakMap<QueryClient, Map<TokenKind, Promise<boolean>>>();

function sharedSignIn(client: QueryClient, kind: TokenKind): Promise<boolean> {
  let pending = renewals.get(client);
  if (!pending) renewals.set(client, (pending = new Map()));
  const running = pending.get(kind);
  if (running) return running;
  const started = signInAgain(client, kind).finally(() => pending.delete(kind));
  pending.set(kind, started);
  return started;
}

/** The entry with a new token of each refused kind, or null when a sign-in again was refused too. */
async function renewedAuth(client: QueryClient, refused: AuthTokenData, kinds: ReadonlySet<TokenKind>): Promise<AuthTokenData | null> {
  // A sign-in of the whole entry under way brings new tokens of both kinds: wait for it rather than race it.
  if (client.isFetching({ queryKey: AUTH_TOKEN_KEY }) > 0) {
    await client.fetchQuery({ queryKey: AUTH_TOKEN_KEY, queryFn: fetchAuthToken, staleTime: 0 }).catch(() => undefined);
  }
  const signedIn = await Promise.all(
    [...kinds].map((kind) => {
      const held = client.getQueryData<AuthTokenData | null>(AUTH_TOKEN_KEY)?.[FIELD[kind]];
      if (typeof held === 'string' && held !== '' && held !== refused[FIELD[kind]]) return true;
      return sharedSignIn(client, kind);
    }),
  );
  if (signedIn.includes(false)) {
    // The refused token must not serve its remaining minutes: the next observer signs in from the start.
    await client.invalidateQueries({ queryKey: AUTH_TOKEN_KEY, refetchType: 'none' });
    return null;
  }
  return client.getQueryData<AuthTokenData | null>(AUTH_TOKEN_KEY) ?? null;
}

const refusedSession = () =>
  new RequestError({ kind: 'unauthorized', temporary: false, message: 'The server refused the session, also after signing in again' });

/**
 * `run` with the entry's tokens, and once more with renewed ones when the server refused either of
 * them meanwhile, whether the run failed for it or turned it into a neutral value. Refused again, it
 * fails with a refused-token error.
 */
export async function withRenewedToken<T>(
  client: QueryClient,
  auth: AuthTokenData,
  run: (auth: AuthTokenData) => Promise<T>,
): Promise<T> {
  const first = await refusalsDuring(tokensOf(auth), () => run(auth));
  let last = first.result;
  if (first.refused.size > 0) {
    const renewed = await renewedAuth(client, auth, first.refused);
    if (!renewed) throw refusedSession();
    const second = await refusalsDuring(tokensOf(renewed), () => run(renewed));
    if (second.refused.size > 0) throw refusedSession();
    last = second.result;
  }
  if (!last.ok) throw last.error;
  return last.value;
}

/** The client's retries, but none once a renewed sign-in was refused too: asking again now gets nothing. */
export const retryUnlessRefused = (failureCount: number, error: unknown): boolean =>
  failureCount < DEFAULT_QUERY_RETRY && !isRefusedToken(error);
