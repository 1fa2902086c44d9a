/*
 * Hands link checks, opening and sharing to expo-linking and React Native's share sheet.
 */
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import type { Links } from './types';

export type { Links, ShareContent } from './types';

export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  share: async ({ title, text, url, dialogTitle }) => {
    // Android shares only `message`, so the link is added there on its own line.
    await Share.share({ title, message: `${text}\n${url}`, url }, { dialogTitle, subject: title });
  },
};
