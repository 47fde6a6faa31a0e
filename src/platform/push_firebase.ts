import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import { PushMessaging } from './push';

export const firebasePush = {
  available: true,
  initializeApp: async () => {
    // The native side reads the project's config files at launch; this fails if they are missing.
    getApp();
  },
  requestPermission: async () => {
    await requestPermission(getMessaging(), {
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      sound: true,
      criticalAlert: false,
      provisional: false,
    });
  },
  // The native module takes the foreground presentation from firebase.json at launch; there
  // is no run-time call for it.
  setForegroundPresentationOptions: async () => undefined,
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  getToken: () => getToken(getMessaging()),
} satisfies PushMessaging;
