import { PushMessaging } from './push';

export class FakePush implements PushMessaging {
  available = true;
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  token: string | null = 'fake-device-token';
  /** Names of operations that fail when called. */
  readonly failing = new Set<keyof PushMessaging>();

  private record(name: keyof PushMessaging, detail = ''): void {
    this.calls.push(detail ? `${name} ${detail}` : name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async initializeApp() {
    this.record('initializeApp');
  }
  async requestPermission() {
    this.record('requestPermission');
  }
  async setForegroundPresentationOptions(o: { alert: boolean; badge: boolean; sound: boolean }) {
    this.record('setForegroundPresentationOptions', JSON.stringify(o));
  }
  async subscribeToTopic(topic: string) {
    this.record('subscribeToTopic', topic);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.record('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
  }
  async getToken() {
    this.record('getToken');
    return this.token;
  }
}
