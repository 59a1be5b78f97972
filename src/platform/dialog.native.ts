/*
 * Shows the dialog through React Native's Alert, with the button named by `dismissWith` supplying
 * the dismiss action.
 */
import { Alert } from 'react-native';

import type { PlatformDialog } from './dialog';

export const platformDialog = {
  show: (title, message?, buttons?, options?) => {
    const dismissed = options?.dismissWith ? buttons?.find((b) => b.text === options.dismissWith)?.onPress : undefined;
    // Only an explicit false blocks dismissal; leaving `cancelable` out allows it.
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable !== false, onDismiss: dismissed });
  },
} satisfies PlatformDialog;
