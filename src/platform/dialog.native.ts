import { Alert } from 'react-native';

import type { PlatformDialog } from './dialog';

export const platformDialog = {
  show: (title, message?, buttons?, options?) => {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable !== false });
  },
} satisfies PlatformDialog;
