/*
 * Takes hardware back presses through React Native's BackHandler, where returning true stops a
 * press from going any further.
 */
import { BackHandler } from 'react-native';

import type { BackButtonApi } from './backButton';

export const backButton = {
  capture: (onBack) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
} satisfies BackButtonApi;
