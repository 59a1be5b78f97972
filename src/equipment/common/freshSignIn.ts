import { getUserCredentials } from '../../api/credentials';
import { RestApi, type RestLoginRefusal, type RestLoginResult } from '../../api/restClient';

export interface FreshSignIn {
  /** The token argument of the calls that follow: null or the server's refusal when the sign-in failed. */
  token: RestLoginResult | RestLoginRefusal | null;
}

/**
 * Every equipment operation signs in again with the stored credentials. Null when none are stored;
 * a failed sign-in still gives a session, whose calls then go without a usable token.
 */
export async function freshSignIn(): Promise<FreshSignIn | null> {
  const credentials = await getUserCredentials();
  if (!credentials) return null;
  return { token: await RestApi.login(credentials.username, credentials.password) };
}
