/*
 * Tracks whether a user is signed in and hands that state, with the functions that change it, to
 * the screens below. An effect reads the stored credential on mount and ends the restoring phase;
 * sign-in and sign-out move the state afterwards. Both write the secure store first, then the
 * error boundary's credentials, then the reducer, so a screen that sees the new state finds the
 * other two already updated.
 */
import { createContext, useCallback, useEffect, useMemo, useReducer, type ReactNode } from 'react';

import { isRecord } from '../api/guards';
import { parseJsonText } from '../platform/keyValueJson';
import { secureStore } from '../platform/secureStore';
import { useAppStore } from '../store/hooks';
import { selectLegacyToken, selectUrlKuvo } from '../store/selectors';
import { setCurrentCredentials } from '../ui/ErrorBoundary';

/** The secure-store entry of the signed-in user's name and password; only this context writes it. */
export const GENERIC_CREDENTIAL_KEY = '@kuvo_generic_credential';

export interface SignInData {
  username: string;
  password: string;
  url: string;
}

export interface AuthContextValue {
  signIn: (data: SignInData) => Promise<void>;
  signOut: () => Promise<void>;
  signUp: () => void;
  isSignedIn: boolean;
  isRestoringToken: boolean;
}

interface AuthState {
  isSignedIn: boolean;
  isRestoringToken: boolean;
}

type AuthAction = { type: 'RESTORE_TOKEN'; isSignedIn: boolean } | { type: 'SIGN_IN' } | { type: 'SIGN_OUT' };

function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { isSignedIn: action.isSignedIn, isRestoringToken: false };
    case 'SIGN_IN':
      // Keeps isRestoringToken as it was: RESTORE_TOKEN alone ends the restoring phase.
      return { ...state, isSignedIn: true };
    case 'SIGN_OUT':
      return { ...state, isSignedIn: false };
    default:
      return state;
  }
}

/**
 * Starts as restoring, so NavigationProvider mounts no navigator yet. Starting with false would
 * let SignInNavigator choose its one-time first route before the credential is read, landing a
 * stored user on "Login".
 */
const initialState: AuthState = { isSignedIn: false, isRestoringToken: true };

const doNothing = async () => undefined;

export const AuthContext = createContext<AuthContextValue>({
  signIn: doNothing,
  signOut: doNothing,
  signUp: () => undefined,
  isSignedIn: false,
  isRestoringToken: false,
});

// Only the entry's existence decides the sign-in; a damaged one still names no user.
function usernameOf(stored: string): string {
  const value = parseJsonText(stored, isRecord, null);
  return typeof value?.username === 'string' ? value.username : '';
}

/** Holds the sign-in state, restores it once from the secure store, and provides `AuthContext`. */
export function AuthContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialState);
  const store = useAppStore();

  useEffect(() => {
    async function bootstrapAsync() {
      let stored: string | null = null;
      try {
        stored = await secureStore.getItem(GENERIC_CREDENTIAL_KEY);
      } catch {
        // An unreadable store opens on sign-in, as with no credential.
      }
      // Null covers both a missing entry and a failed read.
      if (stored !== null) {
        const appState = store.getState();
        // The error boundary's post carries the legacy token of the signed-in user.
        setCurrentCredentials({ username: usernameOf(stored), url: selectUrlKuvo(appState), token: selectLegacyToken(appState) });
      }
      dispatch({ type: 'RESTORE_TOKEN', isSignedIn: stored !== null });
    }
    void bootstrapAsync();
  }, [store]);

  const signIn = useCallback(
    async ({ username, password, url }: SignInData) => {
      // If this write rejects, so does signIn, and the two lines below do not run: the reducer
      // never shows a sign-in that the next start could not restore.
      await secureStore.setItem(GENERIC_CREDENTIAL_KEY, JSON.stringify({ username, password }));
      setCurrentCredentials({ username, url, token: selectLegacyToken(store.getState()) });
      dispatch({ type: 'SIGN_IN' });
    },
    [store],
  );

  const signOut = useCallback(async () => {
    // A failed delete rejects before anything else changes, so the user stays signed in, in step
    // with the entry that remains.
    await secureStore.deleteItem(GENERIC_CREDENTIAL_KEY);
    setCurrentCredentials();
    dispatch({ type: 'SIGN_OUT' });
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ signIn, signOut, signUp: () => undefined, ...state }),
    [signIn, signOut, state],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
