/** Firebase Cloud Messaging, as far as the app uses it. */
export interface PushMessaging {
  readonly available: boolean;
  initializeApp(): Promise<void>;
  requestPermission(): Promise<void>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
}

export class PushNotAvailableError extends Error {
  constructor() {
    super('Push messaging is not available on this platform');
    this.name = 'PushNotAvailableError';
  }
}
