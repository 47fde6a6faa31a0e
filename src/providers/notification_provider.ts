import { NotificationClient } from '../models/data/notification_client';
import { PushMessaging, PushNotAvailableError } from '../platform/push';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

const TOPIC = 'global';

/** The push-notification choice and the subscription to the app's one topic. */
export class NotificationProvider extends ChangeNotifier {
  /** False until the preference has been read. */
  isSubscribeToNotification = false;

  constructor(
    readonly client: NotificationClient,
    private readonly push: PushMessaging,
  ) {
    super();
  }

  /** A storage failure rejects and leaves the field as it was. */
  async fetchIsSubscribeToNotifications(): Promise<void> {
    const value = await this.client.isListenToNotification();
    this.isSubscribeToNotification = value;
    debugLog('fetchIsSubscribeToNotifications', value);
    this.notifyListeners();
  }

  /** Stores the choice first; the subscription follows only with `processNotificationSubscription`. */
  async saveIsSubscribeToNotification(value: boolean): Promise<void> {
    await this.client.saveIsListenToNotification(value);
    this.isSubscribeToNotification = value;
    this.notifyListeners();
  }

  /**
   * Sends the subscription the choice asks for. Callers need not wait: the result never
   * rejects, and a failed request is only logged and sent again at the next start.
   */
  processNotificationSubscription(): Promise<void> {
    if (!this.push.available) {
      debugLog('processNotificationSubscription', new PushNotAvailableError().message);
      return Promise.resolve();
    }
    if (this.isSubscribeToNotification) {
      return this.push.subscribeToTopic(TOPIC).then(
        () => debugLog(`Topic Subscribed ${TOPIC} Successfully`),
        (error: unknown) => debugLog('processNotificationSubscription', error),
      );
    }
    return this.push
      .unsubscribeFromTopic(TOPIC)
      .catch((error: unknown) => debugLog('processNotificationSubscription', error));
  }
}
