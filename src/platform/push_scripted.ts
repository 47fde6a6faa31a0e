import { PushListener, PushMessage, PushMessaging } from './push';

/**
 * Messaging that a script drives instead of a push service: tests and the web test build hand
 * it the launch message and deliver opened, foreground and background messages themselves.
 * Topic calls succeed and change nothing.
 */
export class ScriptedPush implements PushMessaging {
  available = true;
  launchMessage: PushMessage | null = null;
  /** Whether this launch is one in the background for a message. */
  headless = false;
  token: string | null = null;
  private readonly opened = new Set<PushListener>();
  private readonly foreground = new Set<PushListener>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async initializeApp() {}
  async requestPermission() {}
  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }) {}
  async subscribeToTopic(_topic: string) {}
  async unsubscribeFromTopic(_topic: string) {}
  async getToken() {
    return this.token;
  }
  async getInitialMessage() {
    return this.launchMessage;
  }
  async isHeadlessLaunch() {
    return this.headless;
  }
  onMessage(listener: PushListener) {
    return subscribe(this.foreground, listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    return subscribe(this.opened, listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** A message the listener opened from the tray. False when nothing listens yet. */
  deliverOpened(message: PushMessage): boolean {
    return deliver(this.opened, message);
  }

  /** A message that arrives while the app is open. False when nothing listens yet. */
  deliverForeground(message: PushMessage): boolean {
    return deliver(this.foreground, message);
  }

  /** A message that arrives while the app is in the background. */
  deliverBackground(message: PushMessage): Promise<void> {
    return this.backgroundHandler ? this.backgroundHandler(message) : Promise.resolve();
  }
}

function subscribe(listeners: Set<PushListener>, listener: PushListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function deliver(listeners: Set<PushListener>, message: PushMessage): boolean {
  for (const listener of [...listeners]) listener(message);
  return listeners.size > 0;
}
