/*
 * Follows the notification choice from stored preference to push topic, using fake storage and a
 * fake push service. A holder first reads the choice, may save a new one, and changes the topic
 * subscription only in a separate processing step. The tests compare the stored text, the recorded
 * push calls, the log lines and the number of notifications. Reading has to come before
 * processing, because an unread choice counts as off.
 */
import { NotificationClient } from '../../models/data/notification_client';
import { FakePreferences } from '../../platform/preferences_fake';
import { FakePush } from '../../platform/push_fake';
import { unavailablePush } from '../../platform/push_unavailable';
import { PushMessaging } from '../../platform/push';
import { NotificationProvider } from '../notification_provider';
import { useLogLines } from '../../testing/log_lines';

describe('NotificationProvider', () => {
  const lines = useLogLines();

  // Passing the same push object to two calls lets a test play a later start of the app, with a
  // new holder but the earlier subscriptions.
  function make(stored: Record<string, string> = {}, push: PushMessaging = new FakePush()) {
    const prefs = new FakePreferences(stored);
    const holder = new NotificationProvider(new NotificationClient(prefs.port), push);
    let notifies = 0;
    holder.addListener(() => {
      notifies += 1;
    });
    return { holder, prefs, push, notifies: () => notifies };
  }

  it('first run: reads as on and subscribes to "global"', async () => {
    const push = new FakePush();
    const { holder, notifies } = make({}, push);
    // The field is false until the preference has been read; with nothing stored, the read then
    // turns it to true.
    expect(holder.isSubscribeToNotification).toBe(false);
    await holder.fetchIsSubscribeToNotifications();
    expect(holder.isSubscribeToNotification).toBe(true);
    expect(notifies()).toBe(1);
    await holder.processNotificationSubscription();
    expect(push.calls).toEqual(['subscribeToTopic global']);
    expect(lines).toEqual([
      'fetchIsSubscribeToNotifications true',
      'Topic Subscribed global Successfully',
    ]);
  });

  it('turned off: stores false, then unsubscribes; every later start unsubscribes again', async () => {
    const push = new FakePush();
    // Seeded directly, so the topic is subscribed without adding an entry to the recorded calls.
    push.topics.add('global');
    const { holder, prefs } = make({}, push);
    await holder.fetchIsSubscribeToNotifications();
    await holder.saveIsSubscribeToNotification(false);
    // The choice is stored as text, not as a boolean.
    expect(prefs.values.get('isReceiveNotification')).toBe('false');
    expect(holder.isSubscribeToNotification).toBe(false);
    // Saving touches only the preference and the field; push hears of it in the processing step
    // that follows.
    expect(push.calls).toEqual([]);
    await holder.processNotificationSubscription();
    expect(push.topics.has('global')).toBe(false);

    // A second holder starts from a copy of the stored values and shares the push object, as after
    // a restart.
    const later = make(Object.fromEntries(prefs.values), push);
    await later.holder.fetchIsSubscribeToNotifications();
    await later.holder.processNotificationSubscription();
    // One entry comes from each run: the stored false leads to an unsubscribe call even though the
    // topic is already gone.
    expect(push.calls).toEqual(['unsubscribeFromTopic global', 'unsubscribeFromTopic global']);
    expect(lines).not.toContain('Topic Subscribed global Successfully');
  });

  it('turned on again: stores true and subscribes', async () => {
    const push = new FakePush();
    const { holder, prefs } = make({ isReceiveNotification: 'false' }, push);
    await holder.fetchIsSubscribeToNotifications();
    await holder.saveIsSubscribeToNotification(true);
    await holder.processNotificationSubscription();
    expect(prefs.values.get('isReceiveNotification')).toBe('true');
    expect(push.topics.has('global')).toBe(true);
  });

  it('unsubscribes when asked before the preference has been read', async () => {
    const push = new FakePush();
    const { holder } = make({}, push);
    // Without a read the field is still false, so this unsubscribes, although the same empty
    // storage would have read as on.
    await holder.processNotificationSubscription();
    expect(push.calls).toEqual(['unsubscribeFromTopic global']);
  });

  it.each([
    ['subscribe', 'true', 'subscribeToTopic' as const],
    ['unsubscribe', 'false', 'unsubscribeFromTopic' as const],
  ])('only logs a failed %s and keeps the choice', async (_, stored, call) => {
    const push = new FakePush();
    // Names the push method that is to fail; the stored choice decides which of the two is called.
    push.failing.add(call);
    const { holder, prefs } = make({ isReceiveNotification: stored }, push);
    await holder.fetchIsSubscribeToNotifications();
    // A push failure is caught and logged, so callers need no error handling for it.
    await expect(holder.processNotificationSubscription()).resolves.toBeUndefined();
    expect(lines).toContain(`processNotificationSubscription Error: ${call} failed`);
    expect(lines).not.toContain('Topic Subscribed global Successfully');
    expect(prefs.values.get('isReceiveNotification')).toBe(stored);
  });

  it('says push is not available, and sends nothing, where there is none', async () => {
    const push = new FakePush();
    // The choice reads as on here, so the missing calls are due to availability and not to an
    // unsubscribed state.
    push.available = false;
    const { holder } = make({}, push);
    await holder.fetchIsSubscribeToNotifications();
    await holder.processNotificationSubscription();
    expect(push.calls).toEqual([]);
    expect(lines).toContain(
      'processNotificationSubscription Push messaging is not available on this platform',
    );
  });

  it('runs on the web port without an unhandled rejection', async () => {
    const { holder } = make({}, unavailablePush);
    await holder.fetchIsSubscribeToNotifications();
    // Unlike the fake with its flag turned off, this is the port itself, and processing has to
    // resolve with it too.
    await expect(holder.processNotificationSubscription()).resolves.toBeUndefined();
  });

  it('leaves the field and listeners alone when storage fails', async () => {
    const { holder, prefs, notifies } = make({ isReceiveNotification: 'false' });
    prefs.failNextRead = true;
    // In contrast to push failures, a storage failure reaches the caller.
    await expect(holder.fetchIsSubscribeToNotifications()).rejects.toThrow('storage unavailable');
    expect(holder.isSubscribeToNotification).toBe(false);
    // A successful read would have notified, so 0 tells the failed read apart from one that loaded
    // the stored false.
    expect(notifies()).toBe(0);
  });
});
