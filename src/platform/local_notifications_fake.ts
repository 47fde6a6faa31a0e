import {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannelSpec,
  NotificationTapListener,
} from './local_notifications';

/** Records channels and shown notifications; `tap(id)` plays the listener's tap. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  available = true;
  readonly calls: string[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotification[] = [];
  /** The data of a notification tapped before the app started. */
  launchTap: Record<string, unknown> | null = null;
  private onTap: NotificationTapListener | null = null;

  async initialize(onTap: NotificationTapListener) {
    this.calls.push('initialize');
    this.onTap = onTap;
    if (this.launchTap) onTap(this.launchTap);
  }
  async createChannel(channel: NotificationChannelSpec) {
    this.calls.push(`createChannel ${channel.id}`);
    this.channels.push(channel);
  }
  async requestPermission() {
    this.calls.push('requestPermission');
  }
  async show(notification: LocalNotification) {
    this.calls.push(`show ${notification.id}`);
    this.shown.push(notification);
  }

  tap(id: string): void {
    const notification = this.shown.find((n) => n.id === id);
    if (!notification) throw new Error(`no notification ${id} was shown`);
    this.onTap?.(notification.data);
  }
}
