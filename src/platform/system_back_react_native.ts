import { BackHandler } from 'react-native';

import { SystemBackPort } from './system_back';

export const reactNativeSystemBack = {
  addListener: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  // An open modal receives the back from the system before any listener.
  addModalListener: () => ({ remove: () => undefined }),
} satisfies SystemBackPort;
