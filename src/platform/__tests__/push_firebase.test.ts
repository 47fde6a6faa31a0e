import * as Messaging from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { prepareApp } from '../../main/start_up';
import { withPushBackgroundHandler } from '../../main/push_handling';
import { NotificationClient } from '../../models/data/notification_client';
import { NotificationProvider } from '../../providers/notification_provider';
import { useLogLines } from '../../testing/log_lines';
import { FakePreferences } from '../preferences_fake';
import { createFirebasePush } from '../push_firebase';
import { fakeServices } from '../services_fake';

// The libraries at their module boundary. The messaging module's deprecated permission call is
// there only to show that it is never made.
const mockMessaging = { app: 'default' };
let mockNativeSetUp = true;
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => {
    if (!mockNativeSetUp) {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    }
    return mockMessaging;
  }),
  getInitialNotification: jest.fn(async () => null),
  getIsHeadless: jest.fn(async () => true),
  getToken: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
}));
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

const lib = jest.mocked(Messaging);
const notificationsLib = jest.mocked(Notifications);

const remote = (id: string, extra: Partial<RemoteMessage> = {}) =>
  ({
    messageId: id,
    data: { ttype: 'vod', title: 'T', link: 'https://v.example/watch?v=1' },
    notification: { title: 'Title', body: 'Body', android: { channelId: 'x' } },
    fcmOptions: {},
    ...extra,
  }) as RemoteMessage;

describe('push on @react-native-firebase/messaging', () => {
  const lines = useLogLines();
  beforeEach(() => {
    jest.clearAllMocks();
    mockNativeSetUp = true;
  });

  it.each([
    [
      'ios',
      [
        {
          ios: {
            allowAlert: true,
            allowBadge: true,
            allowDisplayInCarPlay: true,
            allowSound: true,
            allowCriticalAlerts: false,
            allowProvisional: false,
          },
        },
      ],
    ],
    ['android', undefined],
  ] as const)(
    'asks for the permission on %s as the notifications library does',
    async (os, asked) => {
      await createFirebasePush(os).requestPermission();
      if (asked) expect(notificationsLib.requestPermissionsAsync.mock.calls).toEqual([asked]);
      else expect(notificationsLib.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(lib.requestPermission).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['ios', true, 1],
    // Android's root is never drawn for a background message: nothing to ask.
    ['android', false, 0],
  ] as const)('tells a headless launch on %s', async (os, headless, asked) => {
    expect(await createFirebasePush(os).isHeadlessLaunch()).toBe(headless);
    expect(lib.getIsHeadless.mock.calls).toEqual(Array(asked).fill([mockMessaging]));
  });

  it('subscribes to the topic and unsubscribes as the choice says', async () => {
    const provider = new NotificationProvider(
      new NotificationClient(new FakePreferences().port),
      createFirebasePush('android'),
    );
    await provider.saveIsSubscribeToNotification(true);
    await provider.processNotificationSubscription();
    expect(lib.subscribeToTopic.mock.calls).toEqual([[mockMessaging, 'global']]);
    await provider.saveIsSubscribeToNotification(false);
    await provider.processNotificationSubscription();
    expect(lib.unsubscribeFromTopic.mock.calls).toEqual([[mockMessaging, 'global']]);
  });

  it('hands foreground, opened and launch messages over in the app form', async () => {
    const push = createFirebasePush('android');
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const stopForeground = push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(stopForeground).toBe(lib.onMessage.mock.results[0].value);

    const [[onMessageOf, deliverForeground]] = lib.onMessage.mock.calls;
    const [[openedOf, deliverOpened]] = lib.onNotificationOpenedApp.mock.calls;
    expect([onMessageOf, openedOf]).toEqual([mockMessaging, mockMessaging]);
    deliverForeground(remote('f1'));
    deliverOpened(remote('o1', { notification: undefined }));
    expect(foreground).toEqual([
      {
        messageId: 'f1',
        data: { ttype: 'vod', title: 'T', link: 'https://v.example/watch?v=1' },
        notification: { title: 'Title', body: 'Body', android: true },
      },
    ]);
    expect(opened).toEqual([expect.objectContaining({ messageId: 'o1', notification: null })]);

    expect(await push.getInitialMessage()).toBeNull();
    lib.getInitialNotification.mockResolvedValueOnce(
      remote('l1', { notification: { title: 'iOS', body: 'B' } }),
    );
    expect(await push.getInitialMessage()).toMatchObject({
      messageId: 'l1',
      notification: { title: 'iOS', body: 'B', android: false },
    });
  });

  it('registers the background handler, which waits for the app handler', async () => {
    const push = createFirebasePush('android');
    const seen: unknown[] = [];
    let finish = () => {};
    push.setBackgroundMessageHandler(async (m) => {
      seen.push(m);
      await new Promise<void>((resolve) => (finish = resolve));
    });
    const [[of, handler]] = lib.setBackgroundMessageHandler.mock.calls;
    expect(of).toBe(mockMessaging);
    let done = false;
    void handler(remote('b1')).then(() => (done = true));
    await Promise.resolve();
    expect(seen).toEqual([expect.objectContaining({ messageId: 'b1' })]);
    expect(done).toBe(false);
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(true);
  });

  describe('a missing native Firebase set-up', () => {
    it('is logged at the bundle start, and the app starts without push', async () => {
      mockNativeSetUp = false;
      const { services } = fakeServices({ push: createFirebasePush('android') });
      let started: typeof services | null = null;
      expect(() => (started = withPushBackgroundHandler(services))).not.toThrow();
      expect(started!.push.available).toBe(false);
      expect(started!.preferences).toBe(services.preferences);
      expect(lines).toEqual([
        "setBackgroundMessageHandler Error: No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      ]);
      await expect(prepareApp(started!)).resolves.toBeUndefined();
    });

    it('leaves a working set-up as it is', () => {
      const { services } = fakeServices({ push: createFirebasePush('android') });
      expect(withPushBackgroundHandler(services)).toBe(services);
      expect(lib.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    });
  });
});
