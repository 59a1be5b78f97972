import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { AuthContext } from '../../app/AuthContext';
import { resetNavigationTo } from '../../app/navigationActions';
import { useDataLoader } from './useDataLoader';

export interface LoginData {
  usuario: string;
  password: string;
  urlKuvo: string;
  /** The server address the store held before this sign-in recorded the verified one. */
  previousUrl?: string;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getParent'>;

/** The sign-in screen's controller: the data load with saving and alerts, then the signed-in area. */
export function useLoginForm(navigation: Navigation) {
  const { loadUserData } = useDataLoader();
  const { signIn } = useContext(AuthContext);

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
          },
          // The loader has shown its alert already.
          onError: (error) => console.log('Login failed:', error.message),
        },
      ),
    [loadUserData, navigation, signIn],
  );

  return { processSuccessfulLogin };
}
