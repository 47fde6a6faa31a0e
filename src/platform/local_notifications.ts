/** An Android notification channel, as the app creates it. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  showBadge: boolean;
  /** The default sound and vibration pattern when on. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** Distinct per message, so a new notification does not replace an earlier one. */
  id: string;
  title: string | null;
  body: string | null;
  channelId: string;
  /** Handed back, unchanged, when this notification is tapped. */
  data: Record<string, unknown>;
}

export type NotificationTapListener = (data: Record<string, unknown>) => void;

/** Notifications the app shows itself, and the taps on them. */
export interface LocalNotificationsPort {
  readonly available: boolean;
  /**
   * Lets shown notifications appear while the app is open, and calls `onTap` with a tapped
   * notification's own data, including the tap that started the app. Once per process.
   */
  initialize(onTap: NotificationTapListener): Promise<void>;
  /** Creates the channel when it does not exist yet (Android; a no-op elsewhere). */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /**
   * Asks for the permission to post notifications where the push library does not (Android
   * 13 and later); resolves without asking elsewhere.
   */
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

// Browsers show no notifications of the app's own.
export const noLocalNotifications = {
  available: false,
  initialize: async () => undefined,
  createChannel: async () => undefined,
  requestPermission: async () => undefined,
  show: async () => undefined,
} satisfies LocalNotificationsPort;
