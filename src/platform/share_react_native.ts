import { Share } from 'react-native';

import { SharePort } from './share';

// The phone's share sheet.
export const reactNativeShare = {
  share: async (text) => {
    await Share.share({ message: text });
  },
} satisfies SharePort;
