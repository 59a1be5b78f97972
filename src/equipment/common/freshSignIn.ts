import { freshRestSignIn, type RestToken } from '../../api/freshRestSignIn';
import { getUserCredentials } from '../../api/credentials';

export interface FreshSignIn {
  /** The token argument of the calls that follow: null or the server's refusal when the sign-in failed. */
  token: RestToken;
}

/**
 * Every equipment operation signs in again with the stored credentials. Null when none are stored;
 * a failed sign-in still gives a session, whose calls then go without a usable token.
 */
export async function freshSignIn(): Promise<FreshSignIn | null> {
  if (!(await getUserCredentials())) return null;
  return { token: await freshRestSignIn() };
}
