import { PushMessaging, PushNotAvailableError } from './push';

const fail = async (): Promise<never> => {
  throw new PushNotAvailableError();
};

// Browsers get no Firebase: every call reports "not available" and the app goes on without it.
export const unavailablePush = {
  available: false,
  initializeApp: fail,
  requestPermission: fail,
  setForegroundPresentationOptions: fail,
  subscribeToTopic: fail,
  unsubscribeFromTopic: fail,
  getToken: fail,
  getInitialMessage: fail,
  // A browser never starts the app in the background.
  isHeadlessLaunch: async () => false,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
} satisfies PushMessaging;
