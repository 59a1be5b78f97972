/*
 * Hands addresses to React Native's Linking; its failures reach the caller.
 */
import { Linking } from 'react-native';

import type { LinksApi } from './links';

export const links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
} satisfies LinksApi;
