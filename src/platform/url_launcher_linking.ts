import { Linking } from 'react-native';

import { UrlLauncher } from './url_launcher';

// React Native's Linking opens a new browser tab on the web and the system handler on phones.
export const linkingLauncher = {
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
} satisfies UrlLauncher;
