/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string | null;
  /** Text keys to text values as sent; the broadcaster's "image" may be any value. */
  data: Record<string, unknown>;
  /** The visible part, when the message has one. */
  notification: PushNotificationPart | null;
}

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** True when the notification carries an Android part (only on Android). */
  android: boolean;
}

export type PushListener = (message: PushMessage) => void;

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
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * True when the platform started the app in the background for a message (iOS, with the
   * `remote-notification` background mode): nothing is on screen, and nothing but the background
   * handler is to run until the listener opens the app. False for every other launch.
   */
  isHeadlessLaunch(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages the listener opened from the tray while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /**
   * Messages that arrive while the app is in the background or not running. Register it when
   * the bundle starts: a headless start on Android runs only the bundle's top level.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export class PushNotAvailableError extends Error {
  constructor() {
    super('Push messaging is not available on this platform');
    this.name = 'PushNotAvailableError';
  }
}

/**
 * Reads a message from its plain form (`{ messageId, data, notification: { title, body } }`),
 * as the web test hook and the native library hand it over. Anything missing reads as absent.
 */
export function toPushMessage(raw: unknown): PushMessage {
  const m = isObject(raw) ? raw : {};
  const n = isObject(m.notification) ? m.notification : null;
  return {
    messageId: typeof m.messageId === 'string' ? m.messageId : null,
    data: isObject(m.data) ? { ...m.data } : {},
    notification: n
      ? {
          title: typeof n.title === 'string' ? n.title : null,
          body: typeof n.body === 'string' ? n.body : null,
          android: isObject(n.android),
        }
      : null,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
