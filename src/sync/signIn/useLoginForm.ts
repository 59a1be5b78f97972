import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { AuthContext } from '../../app/AuthContext';
import { resetNavigationTo } from '../../app/navigationActions';
import { NO_WORK } from '../upload/syncCoordinator';
import { useSyncCoordinator } from '../upload/SyncCoordinatorProvider';
import { useDataLoader } from './useDataLoader';

export interface LoginData {
  usuario: string;
  password: string;
  urlKuvo: string;
  /** The server address the store held before this sign-in recorded the verified one. */
  previousUrl?: string;
}

/** The coordinator action of a completed sign-in: what waited for this user goes now. */
export const SIGN_IN_ACTION = 'SignIn';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/**
 * The sign-in screen's controller: the data load with saving and alerts, then the signed-in area and
 * a synchronisation run, since nothing else starts one while the connection stays as it was.
 */
export function useLoginForm(navigation: Navigation) {
  const { loadUserData } = useDataLoader();
  const { signIn } = useContext(AuthContext);
  const { triggerBackgroundSync } = useSyncCoordinator();

  const processSuccessfulLogin = useCallback(
    ({ usuario, password, urlKuvo, previousUrl }: LoginData) =>
      loadUserData(
        { username: usuario, password, url: urlKuvo },
        {
          saveCredentials: true,
          showErrorAlerts: true,
          previousUrl,
          onSuccess: () => {
            void signIn({ username: usuario, password, url: urlKuvo });
            resetNavigationTo(navigation, 'Logged');
            // Reports and photos held for this user while another was signed in.
            triggerBackgroundSync(SIGN_IN_ACTION, NO_WORK);
          },
          // The loader has shown its alert already.
          onError: (error) => console.log('Login failed:', error.message),
        },
      ),
    [loadUserData, navigation, signIn, triggerBackgroundSync],
  );

  return { processSuccessfulLogin };
}
