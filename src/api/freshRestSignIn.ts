import { getUserCredentials } from './credentials';
import { RestApi, type RestLoginRefusal, type RestLoginResult } from './restClient';

/** The token argument of REST calls: the session, or null / the server's refusal when the sign-in failed. */
export type RestToken = RestLoginResult | RestLoginRefusal | null;

export interface FreshRestSession {
  /** The token argument of the calls that follow: null or the server's refusal when the sign-in failed. */
  token: RestToken;
}

/**
 * A fresh REST sign-in with the stored credentials, for the operations that must not lean on a cached
 * session. Null when no credentials are stored; a failed sign-in still gives a session, whose calls
 * then go without a usable token.
 */
export async function freshRestSession(): Promise<FreshRestSession | null> {
  const credentials = await getUserCredentials();
  if (!credentials) return null;
  return { token: await RestApi.login(credentials.username, credentials.password) };
}

/** The token of a fresh REST sign-in; null when no credentials are stored or the sign-in failed. */
export async function freshRestSignIn(): Promise<RestToken> {
  return (await freshRestSession())?.token ?? null;
}
