import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { PushMessaging, toPushMessage } from './push';

export function createFirebasePush(os: typeof Platform.OS = Platform.OS) {
  return {
    available: true,
    initializeApp: async () => {
      // The native side reads the project's config files at launch; this fails if they are missing.
      getApp();
    },
    requestPermission: async () => {
      // The messaging library's own request is deprecated in favour of the notifications library,
      // and asks nothing on Android: there the local notifications ask (Android 13 and later)
      // once their channel exists. Announcements have no flag: iOS 15 made them always allowed.
      if (os !== 'ios') return;
      await requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowDisplayInCarPlay: true,
          allowSound: true,
          allowCriticalAlerts: false,
          allowProvisional: false,
        },
      });
    },
    // The native module takes the foreground presentation from firebase.json at launch; there
    // is no run-time call for it.
    setForegroundPresentationOptions: async () => undefined,
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
    getToken: () => getToken(getMessaging()),
    getInitialMessage: async () => {
      const message = await getInitialNotification(getMessaging());
      return message ? toPushMessage(message) : null;
    },
    // The library marks an iOS launch in the background for a message as headless. Android's
    // headless task for one runs the bundle and never mounts the root, which starts the app.
    isHeadlessLaunch: async () => (os === 'ios' ? getIsHeadless(getMessaging()) : false),
    onMessage: (listener) => onMessage(getMessaging(), (m) => listener(toPushMessage(m))),
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(getMessaging(), (m) => listener(toPushMessage(m))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(), (m) => handler(toPushMessage(m))),
  } satisfies PushMessaging;
}

export const firebasePush = createFirebasePush();
