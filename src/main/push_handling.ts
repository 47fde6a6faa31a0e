import { LocalNotificationsPort, NotificationChannelSpec } from '../platform/local_notifications';
import { PushMessage, PushMessaging } from '../platform/push';
import { unavailablePush } from '../platform/push_unavailable';
import type { PlatformServices } from '../platform/services';
import { debugLog } from '../utils/log';

/** The channel the app shows foreground messages on (Android). */
export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'my_channel',
  name: 'My Channel',
  description: 'Important notifications from my server.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

export type RoutePushData = (data: Record<string, unknown>) => void;

/**
 * The app's push handling: the set-up, the foreground messages it shows itself, and the
 * routing of every message the listener opens. Created and set up once per process, so a
 * remounted root never adds a second set of listeners.
 */
export class PushHandling {
  /** The body of the last foreground message with a notification part. */
  private lastNotifBody: string | null = '';
  private sequence = 0;

  constructor(
    private readonly push: PushMessaging,
    private readonly notifications: LocalNotificationsPort,
    private readonly isAndroid: boolean,
    private readonly route: RoutePushData,
  ) {}

  /** The set-up, in order. A failing step ends it there; the caller does not wait. */
  async listen(): Promise<void> {
    const { push, notifications } = this;
    await push.requestPermission();
    // Android: the app shows foreground messages itself.
    const present = !this.isAndroid;
    await push.setForegroundPresentationOptions({ alert: present, badge: present, sound: present });
    const launch = await push.getInitialMessage();
    if (launch) this.route(launch.data);
    push.onMessageOpenedApp((message) => {
      debugLog('onMessageOpenedApp', message);
      this.route(message.data);
    });
    await notifications.initialize(this.route);
    if (this.isAndroid) await notifications.createChannel(NOTIFICATION_CHANNEL);
    // Asked after the channel exists; the answer does not hold up the foreground listener.
    notifications
      .requestPermission()
      .catch((error: unknown) => debugLog('requestNotificationPermission', error));
    push.onMessage((message) => this.onForegroundMessage(message));
  }

  private onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    const { title, body } = notification;
    if (notification.android) {
      if (body === this.lastNotifBody) {
        debugLog('dup notif', `${title} ${this.lastNotifBody}`);
        return;
      }
      this.lastNotifBody = body;
      this.notifications
        .show({
          id: message.messageId ?? `app-${++this.sequence}`,
          title,
          body,
          channelId: NOTIFICATION_CHANNEL.id,
          data: message.data,
        })
        .catch((error: unknown) => debugLog('showNotification', error));
    }
    this.lastNotifBody = body;
  }
}

/**
 * Messages that arrive while the app is in the background or not running. Registered when the
 * bundle starts; it runs apart from the UI and only logs.
 */
export function registerPushBackgroundHandler(push: PushMessaging): void {
  push.setBackgroundMessageHandler(async (message) => {
    await push.initializeApp();
    debugLog('Handling a background message', message.messageId);
    if (message.notification) {
      debugLog('_firebaseMessagingBackgroundHandler', message.notification.title);
      debugLog('_firebaseMessagingBackgroundHandler', message.notification.body);
    }
  });
}

/**
 * Registers the background handler from the bundle's top level, before anything is drawn. A
 * missing or broken native Firebase set-up throws there; it is logged and the app runs without
 * push, as in a browser, instead of never starting.
 */
export function withPushBackgroundHandler(services: PlatformServices): PlatformServices {
  try {
    registerPushBackgroundHandler(services.push);
    return services;
  } catch (error) {
    debugLog('setBackgroundMessageHandler', error);
    return { ...services, push: unavailablePush };
  }
}
