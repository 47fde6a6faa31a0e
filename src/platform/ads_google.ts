import mobileAds from 'react-native-google-mobile-ads';

import { AdsSdk } from './ads';

// The native SDK reads the application id from the app config; the setting passed in is the
// same value.
export const googleAds = {
  initialize: async () => {
    await mobileAds().initialize();
  },
} satisfies AdsSdk;
