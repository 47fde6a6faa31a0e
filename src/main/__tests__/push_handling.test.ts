/*
 * Runs `PushHandling` and the background handler against fakes and checks the order of the set-up
 * calls, which messages end up as notifications, and which data reach the routing callback.
 * Several tests get fresh fakes and a `routed` array from `setUp`, then await `listening` before
 * they deliver messages. Results are read from what the fakes recorded, from `routed` and from the
 * captured log lines. Tests that need a failing step, a launch message or a launch tap build the
 * fakes themselves, because these must be in place before `listen()` runs.
 */
import { FakeLocalNotifications } from '../../platform/local_notifications_fake';
import { PushMessage } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import { useLogLines } from '../../testing/log_lines';
import {
  NOTIFICATION_CHANNEL,
  PushHandling,
  registerPushBackgroundHandler,
} from '../push_handling';

/**
 * Title and data follow from the id: message('launch', 'Started') has the title 'title launch' and
 * the data { ttype: 'vod', title: 'title launch' }. The expectations on `routed` rely on that.
 */
function message(
  id: string,
  body: string | null,
  { android = true, ttype = 'vod' }: { android?: boolean; ttype?: string } = {},
): PushMessage {
  return {
    messageId: id,
    data: { ttype, title: `title ${id}` },
    notification: { title: `title ${id}`, body, android },
  };
}

const dataOnly = (id: string): PushMessage => ({
  messageId: id,
  data: { ttype: 'vod' },
  notification: null,
});

describe('push handling', () => {
  // The exact comparison in the background test holds only if this list starts empty for each
  // test.
  const lines = useLogLines();

  // The promise of `listen()` is returned inside an object. Returned on its own, it would be
  // awaited by this async function, and a test could no longer hold it separately.
  async function setUp({ isAndroid = true } = {}) {
    const push = new FakePush();
    const notifications = new FakeLocalNotifications();
    const routed: Record<string, unknown>[] = [];
    const handling = new PushHandling(push, notifications, isAndroid, (d) => routed.push(d));
    return { push, notifications, routed, listening: handling.listen() };
  }

  it('sets up in order: permission, presentation, launch message, channel, then its permission', async () => {
    const { push, notifications, listening } = await setUp();
    await listening;
    expect(push.calls).toEqual([
      'requestPermission',
      'setForegroundPresentationOptions {"alert":false,"badge":false,"sound":false}',
      'getInitialMessage',
    ]);
    // Each fake keeps its own list, so these comparisons fix the order within push and within
    // notifications.
    expect(notifications.calls).toEqual([
      'initialize',
      'createChannel my_channel',
      'requestPermission',
    ]);
    expect(notifications.channels).toEqual([NOTIFICATION_CHANNEL]);
  });

  it('lets the system present foreground messages off Android, and makes no channel', async () => {
    const { push, notifications, listening } = await setUp({ isAndroid: false });
    await listening;
    expect(push.calls).toContain(
      'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    );
    // The exact list also shows that no `createChannel` call was made.
    expect(notifications.calls).toEqual(['initialize', 'requestPermission']);
  });

  it('ends the set-up at a failing step', async () => {
    const push = new FakePush();
    push.failing.add('getInitialMessage');
    const notifications = new FakeLocalNotifications();
    const handling = new PushHandling(push, notifications, true, () => undefined);
    await expect(handling.listen()).rejects.toThrow('getInitialMessage failed');
    // False means that no listener took the message: the subscriptions come after
    // `getInitialMessage`, so a failure there leaves none behind.
    expect(push.deliverOpened(message('1', 'x'))).toBe(false);
    expect(push.deliverForeground(message('1', 'x'))).toBe(false);
    expect(notifications.calls).toEqual([]);
  });

  it('routes the launch message once and every opened message', async () => {
    const push = new FakePush();
    // Has to be set before `listen()`, which reads it during the set-up.
    push.launchMessage = message('launch', 'Started');
    const routed: unknown[] = [];
    await new PushHandling(push, new FakeLocalNotifications(), true, (d) =>
      routed.push(d),
    ).listen();
    push.deliverOpened(message('opened', 'Opened', { ttype: 'gifts' }));
    expect(routed).toEqual([
      { ttype: 'vod', title: 'title launch' },
      { ttype: 'gifts', title: 'title opened' },
    ]);
    // One line for two routed messages: the launch message does not pass through the
    // opened-message listener.
    expect(lines.filter((l) => l.startsWith('onMessageOpenedApp '))).toHaveLength(1);
  });

  // Each row: the foreground messages in order, and the ids of those shown.
  it.each<[string, PushMessage[], string[]]>([
    ['a first body "" repeats the initial one', [message('1', '')], []],
    [
      'a repeated body is shown once; another body, and then the earlier one, again',
      [message('1', 'A'), message('2', 'A'), message('3', 'B'), message('4', 'A')],
      ['1', '3', '4'],
    ],
    [
      'a data-only message leaves the last body as it was',
      [message('1', 'A'), dataOnly('2'), message('3', 'A')],
      ['1'],
    ],
    [
      'a message without an Android part is not shown but still counts',
      [message('1', 'A', { android: false }), message('2', 'A'), message('3', 'B')],
      ['3'],
    ],
  ])('%s', async (_name, messages, shownIds) => {
    const { push, notifications, listening } = await setUp();
    await listening;
    // Only the body just before is compared, so A, A, B, A shows ids 1, 3 and 4. In the last row,
    // message 1 is not shown but still becomes the last body, which makes message 2 a repeat.
    for (const m of messages) push.deliverForeground(m);
    expect(notifications.shown.map((n) => n.id)).toEqual(shownIds);
  });

  it('logs a repeated body instead of showing it', async () => {
    const { push, listening } = await setUp();
    await listening;
    push.deliverForeground(message('1', 'Same'));
    push.deliverForeground(message('2', 'Same'));
    expect(lines).toContain('dup notif title 2 Same');
  });

  it('shows each message on the channel with its own data; a tap routes that data', async () => {
    const { push, notifications, routed, listening } = await setUp();
    await listening;
    push.deliverForeground(message('older', 'First', { ttype: 'events' }));
    // The body differs from 'First', since a repeat would not be shown.
    push.deliverForeground(message('newer', 'Second', { ttype: 'gifts' }));
    expect(notifications.shown[0]).toEqual({
      id: 'older',
      title: 'title older',
      body: 'First',
      channelId: 'my_channel',
      data: { ttype: 'events', title: 'title older' },
    });
    // Tapping the older of two notifications proves that the data belong to the notification and
    // are not those of the latest message.
    notifications.tap('older');
    expect(routed).toEqual([{ ttype: 'events', title: 'title older' }]);
  });

  it('gives messages without an id distinct notification ids', async () => {
    const { push, notifications, listening } = await setUp();
    await listening;
    push.deliverForeground({ ...message('x', 'A'), messageId: null });
    // Another body than 'A', so that this message is shown too and there are two ids to compare.
    push.deliverForeground({ ...message('x', 'B'), messageId: null });
    const [a, b] = notifications.shown.map((n) => n.id);
    expect(a).not.toEqual(b);
  });

  it('routes the tap on a shown notification that started the app', async () => {
    const push = new FakePush();
    const notifications = new FakeLocalNotifications();
    notifications.launchTap = { ttype: 'vod', link: 'x' };
    const routed: unknown[] = [];
    await new PushHandling(push, notifications, true, (d) => routed.push(d)).listen();
    expect(routed).toEqual([{ ttype: 'vod', link: 'x' }]);
  });

  it('only logs background messages', async () => {
    const push = new FakePush();
    registerPushBackgroundHandler(push);
    await push.deliverBackground(message('bg-1', 'Body text'));
    await push.deliverBackground(dataOnly('bg-2'));
    // One `initializeApp` for each delivered message; registering the handler adds none.
    expect(push.calls).toEqual(['initializeApp', 'initializeApp']);
    expect(lines).toEqual([
      'Handling a background message bg-1',
      '_firebaseMessagingBackgroundHandler title bg-1',
      '_firebaseMessagingBackgroundHandler Body text',
      'Handling a background message bg-2',
    ]);
  });
});
