import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { Analytics } from './analytics';

export const firebaseAnalytics = {
  logEvent: async (name) => {
    logEvent(getAnalytics(), name);
  },
} satisfies Analytics;
