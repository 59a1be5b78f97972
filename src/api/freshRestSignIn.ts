import { getUserCredentials } from './credentials';
import { RestApi, type RestLoginRefusal, type RestLoginResult } from './restClient';

/** The token argument of REST calls: the session, or null / the server's refusal when the sign-in failed. */
export type RestToken = RestLoginResult | RestLoginRefusal | null;

/**
 * A fresh REST sign-in with the stored credentials, for the operations that must not lean on a cached
 * session; null when no credentials are stored.
 */
export async function freshRestSignIn(): Promise<RestToken> {
  const credentials = await getUserCredentials();
  if (!credentials) return null;
  return RestApi.login(credentials.username, credentials.password);
}
