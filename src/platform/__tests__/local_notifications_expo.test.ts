import * as Notifications from 'expo-notifications';
import type { NotificationRequestInput, NotificationResponse } from 'expo-notifications';

import { NOTIFICATION_CHANNEL, PushHandling } from '../../main/push_handling';
import { FakePush } from '../push_fake';
import { createExpoLocalNotifications } from '../local_notifications_expo';

// The library at its module boundary: its enums as it ships them, its calls as mocks. Only the
// calls the installed version does not mark deprecated are provided.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

const lib = jest.mocked(Notifications);
const DISMISS = 'expo.modules.notifications.actions.DISMISS';

/** What the system hands back when the listener acts on a posted notification. */
function responseTo(
  request: NotificationRequestInput,
  actionIdentifier: string = Notifications.DEFAULT_ACTION_IDENTIFIER,
): NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date: Date.now(),
      request: { identifier: request.identifier!, content: request.content, trigger: null },
    },
  } as unknown as NotificationResponse;
}

const scheduled = () => lib.scheduleNotificationAsync.mock.calls.map(([request]) => request);
/** The response listener the adapter installed. */
const tap = (response: NotificationResponse) =>
  lib.addNotificationResponseReceivedListener.mock.calls[0][0](response);

const message = (id: string, link: string) => ({
  id,
  title: `title ${id}`,
  body: `body ${id}`,
  channelId: 'my_channel',
  data: { ttype: 'vod', link },
});

describe('local notifications on expo-notifications', () => {
  beforeEach(() => jest.clearAllMocks());

  async function initialized(os: 'android' | 'ios' = 'android', version = 34) {
    const notifications = createExpoLocalNotifications(os, version);
    const taps: Record<string, unknown>[] = [];
    await notifications.initialize((data) => taps.push(data));
    return { notifications, taps };
  }

  it('shows each message with its own data, and a tap on any of them reads that back', async () => {
    const { notifications, taps } = await initialized();
    await notifications.show(message('m1', 'https://v.example/1'));
    await notifications.show(message('m2', 'https://v.example/2'));
    const [first, second] = scheduled();
    expect(first).toEqual({
      identifier: 'm1',
      content: expect.objectContaining({
        title: 'title m1',
        body: 'body m1',
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: true,
      }),
      trigger: { channelId: 'my_channel' },
    });

    // The older one first: it still opens its own message, not the newest.
    tap(responseTo(first));
    tap(responseTo(second));
    expect(taps).toEqual([
      { ttype: 'vod', link: 'https://v.example/1' },
      { ttype: 'vod', link: 'https://v.example/2' },
    ]);
  });

  it('routes only default taps on its own notifications', async () => {
    const { notifications, taps } = await initialized();
    await notifications.show(message('m1', 'x'));
    const [own] = scheduled();
    const trayEntry: NotificationRequestInput = {
      identifier: 'fcm-1',
      content: { title: 't', body: 'b', data: { ttype: 'vod', link: 'y' } },
      trigger: null,
    };
    tap(responseTo(own, DISMISS));
    tap(responseTo(trayEntry));
    expect(taps).toEqual([]);
  });

  it('routes the tap that launched the app once, though the listener reports it again', async () => {
    const launch = responseTo({
      identifier: 'm0',
      content: { data: { velmoraMessage: { ttype: 'gifts', title: 'G' } } },
      trigger: null,
    });
    lib.getLastNotificationResponse.mockReturnValueOnce(launch);
    const { notifications, taps } = await initialized();
    tap(launch);
    expect(taps).toEqual([{ ttype: 'gifts', title: 'G' }]);

    await notifications.show(message('m1', 'x'));
    tap(responseTo(scheduled()[0]));
    expect(taps).toHaveLength(2);
  });

  it.each([
    ['android', 'm1', true],
    ['android', 'fcm-1', false],
    ['ios', 'fcm-1', true],
  ] as const)('on %s, a notification %s shows while the app is open: %s', async (os, id, shown) => {
    const { notifications } = await initialized(os);
    await notifications.show(message('m1', 'x'));
    const handler = lib.setNotificationHandler.mock.calls[0][0]!;
    const behaviour = await handler.handleNotification({
      request: { identifier: id, content: {}, trigger: null },
      date: 0,
    } as unknown as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });

  it('makes the channel once, with the default sound left unnamed', async () => {
    const notifications = createExpoLocalNotifications('android', 34);
    await notifications.createChannel(NOTIFICATION_CHANNEL);
    expect(lib.getNotificationChannelAsync).toHaveBeenCalledWith('my_channel');
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('my_channel', {
      name: 'My Channel',
      description: 'Important notifications from my server.',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      enableVibrate: true,
      enableLights: false,
    });

    lib.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'my_channel' } as never);
    await notifications.createChannel(NOTIFICATION_CHANNEL);
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(1);

    await createExpoLocalNotifications('ios', '17.0').createChannel(NOTIFICATION_CHANNEL);
    expect(lib.getNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('asks Android 13 and later to post notifications once the channel exists', async () => {
    const notifications = createExpoLocalNotifications('android', 33);
    await new PushHandling(new FakePush(), notifications, true, () => undefined).listen();
    await Promise.resolve();
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    const [channelMade] = lib.setNotificationChannelAsync.mock.invocationCallOrder;
    const [asked] = lib.requestPermissionsAsync.mock.invocationCallOrder;
    expect(asked).toBeGreaterThan(channelMade);
  });

  it.each([
    ['android', 32],
    ['ios', '17.0'],
  ] as const)('does not ask on %s %s', async (os, version) => {
    await createExpoLocalNotifications(os, version).requestPermission();
    expect(lib.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
