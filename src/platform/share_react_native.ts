import { Share } from 'react-native';

import { SharePort } from './share';

// React Native's share sheet on phones; on the web the browser's, which fails where a browser
// has none (the callers log it).
export const reactNativeShare = {
  share: async (text) => {
    await Share.share({ message: text });
  },
} satisfies SharePort;
