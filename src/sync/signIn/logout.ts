import { writeModoAvion } from '../../app/airplaneFlag';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { FULL_RELOAD_KEY } from '../../report-sections/catalogue/fullReloadFlag';
import { delUsuarioLogueado } from '../../store/checkListSlice';
import { setModoAvion } from '../../store/modoAvionSlice';
import type { AppDispatch, RootState } from '../../store/store';

export const USER_RECORD_CLEAR_DELAY_MS = 1000;

export interface LogoutEnv {
  dispatch: AppDispatch;
  getState: () => RootState;
  keyValue?: KeyValueStore;
  stopBackgroundTask: () => Promise<void>;
  removeUserCredentials: () => Promise<boolean>;
  signOut: () => Promise<void>;
  /** Drops every cached entry, the token included, so the next user starts from nothing. */
  clearQueryCache: () => Promise<void>;
  resetToLogin: () => void;
}

/**
 * Signs out. With `keepBackgroundLocation` the background task and the stored credentials stay, so
 * positions go on being sent; without it the task is stopped before the credentials are forgotten.
 */
export async function handleLogout(env: LogoutEnv, keepBackgroundLocation: boolean): Promise<void> {
  const kv = env.keyValue ?? keyValueStore;
  // The next catalogue pull downloads everything; failures of these writes are ignored.
  void kv
    .setItem(FULL_RELOAD_KEY, JSON.stringify(true))
    .then(() => writeModoAvion(false, kv))
    .catch(() => undefined);
  env.dispatch(setModoAvion(false));
  if (!keepBackgroundLocation) {
    try {
      await env.stopBackgroundTask();
    } catch (error) {
      console.warn('[logout] background task did not stop', String(error));
    }
    await env.removeUserCredentials();
  }
  // A sign-in made within the delay writes a record of its own, which this clean-up must leave alone.
  const signedOut = env.getState().checkList.usuarioLogueado;
  setTimeout(() => {
    if (env.getState().checkList.usuarioLogueado === signedOut) env.dispatch(delUsuarioLogueado());
  }, USER_RECORD_CLEAR_DELAY_MS);
  void env.signOut();
  void env.clearQueryCache().catch(() => undefined);
  env.resetToLogin();
}
