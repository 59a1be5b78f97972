/**
 * The stored credentials with which the app signs in again without the user: the background task,
 * the coordinator's refresh, the upload step and every online-only operation read them.
 */
import { readJsonEntry } from '../platform/keyValueJson';
import { secureStore } from '../platform/secureStore';
import { isRecord } from './guards';

export const USER_CREDENTIALS_KEY = '@kuvo_user_credentials';

/** What was typed at sign-in; `url` may end in "/". */
export interface UserCredentials {
  username: string;
  password: string;
  url: string;
}

/** A stored record with its fields as texts; a missing or non-text field reads as empty. */
function toUserCredentials(record: Record<string, unknown>): UserCredentials {
  const text = (field: string) => (typeof record[field] === 'string' ? (record[field] as string) : '');
  return { username: text('username'), password: text('password'), url: text('url') };
}

/** All three fields present and not empty: enough to sign in. */
export function hasCompleteCredentials(credentials: UserCredentials | null | undefined): credentials is UserCredentials {
  return !!credentials && credentials.username !== '' && credentials.password !== '' && credentials.url !== '';
}

/** The stored record, or null when it is absent, unreadable, or no JSON record. */
export async function getUserCredentials(): Promise<UserCredentials | null> {
  const record = await readJsonEntry(USER_CREDENTIALS_KEY, isRecord, null, { store: secureStore }).catch(() => null);
  return record && toUserCredentials(record);
}

/** True once written. */
export async function saveUserCredentials(credentials: UserCredentials): Promise<boolean> {
  try {
    const { username, password, url } = credentials;
    await secureStore.setItem(USER_CREDENTIALS_KEY, JSON.stringify({ username, password, url }));
    return true;
  } catch {
    return false;
  }
}

/** True once removed. */
export async function removeUserCredentials(): Promise<boolean> {
  try {
    await secureStore.deleteItem(USER_CREDENTIALS_KEY);
    return true;
  } catch {
    return false;
  }
}
