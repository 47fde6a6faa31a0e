import { PushMessaging } from './push';
import { ScriptedPush } from './push_scripted';

/** Scripted messaging that records its calls and can be told to fail some of them. */
export class FakePush extends ScriptedPush {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  override token: string | null = 'fake-device-token';
  /** Names of operations that fail when called. */
  readonly failing = new Set<keyof PushMessaging>();

  private record(name: keyof PushMessaging, detail = ''): void {
    this.calls.push(detail ? `${name} ${detail}` : name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  override async initializeApp() {
    this.record('initializeApp');
  }
  override async requestPermission() {
    this.record('requestPermission');
  }
  override async setForegroundPresentationOptions(o: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {
    this.record('setForegroundPresentationOptions', JSON.stringify(o));
  }
  override async subscribeToTopic(topic: string) {
    this.record('subscribeToTopic', topic);
    this.topics.add(topic);
  }
  override async unsubscribeFromTopic(topic: string) {
    this.record('unsubscribeFromTopic', topic);
    this.topics.delete(topic);
  }
  override async getToken() {
    this.record('getToken');
    return this.token;
  }
  override async getInitialMessage() {
    this.record('getInitialMessage');
    return this.launchMessage;
  }
  override async isHeadlessLaunch() {
    this.record('isHeadlessLaunch');
    return this.headless;
  }
}
