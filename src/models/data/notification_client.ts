/*
 * Stores one boolean under a single preference key that the read and the write share.
 */
import { Preferences } from '../../platform/preferences';

const RECEIVE_NOTIFICATION = 'isReceiveNotification';

/** The listener's push-notification choice; on until it is turned off. */
export class NotificationClient {
  constructor(private readonly preferences: Preferences) {}

  async isListenToNotification(): Promise<boolean> {
    // `??` replaces only null or undefined, so a saved false stays false.
    return (await this.preferences.getBool(RECEIVE_NOTIFICATION)) ?? true;
  }

  async saveIsListenToNotification(value: boolean): Promise<void> {
    await this.preferences.setBool(RECEIVE_NOTIFICATION, value);
  }
}
