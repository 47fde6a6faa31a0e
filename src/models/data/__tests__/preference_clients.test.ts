/*
 * Puts two clients that each store one yes/no setting through the same tests, over preferences
 * held in memory. Each table row gives the storage key and a factory that maps the client's own
 * method names to read and save, so the tests need not know which client they run.
 */
import { FakePreferences } from '../../../platform/preferences_fake';
import { NotificationClient } from '../notification_client';
import { TutorialClient } from '../tutorial_client';

describe.each([
  [
    'NotificationClient',
    'isReceiveNotification',
    (p: FakePreferences) => {
      const client = new NotificationClient(p.port);
      return {
        read: () => client.isListenToNotification(),
        save: (v: boolean) => client.saveIsListenToNotification(v),
      };
    },
  ],
  [
    'TutorialClient',
    'isShowTutorial',
    (p: FakePreferences) => {
      const client = new TutorialClient(p.port);
      return {
        read: () => client.fetchIsShowTutorial(),
        save: (v: boolean) => client.saveIsShowTutorial(v),
      };
    },
  ],
])('%s', (_, key, make) => {
  // Only the stored text 'false' reads as false; a missing key or an unknown text such as 'yes'
  // falls back to true.
  it.each([
    ['missing', undefined, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
    ['unreadable', 'yes', true],
  ])('reads a value %s', async (__, stored, expected) => {
    const prefs = new FakePreferences(stored === undefined ? {} : { [key]: stored });
    await expect(make(prefs).read()).resolves.toBe(expected);
  });

  it('stores under its key, and a later read sees it', async () => {
    const prefs = new FakePreferences();
    const client = make(prefs);
    await client.save(false);
    expect(prefs.values.get(key)).toBe('false');
    await expect(client.read()).resolves.toBe(false);
    await client.save(true);
    await expect(client.read()).resolves.toBe(true);
  });

  it('passes a storage failure on', async () => {
    const prefs = new FakePreferences();
    // A failed read must reject, because falling back to true would hide the storage error.
    prefs.failNextRead = true;
    await expect(make(prefs).read()).rejects.toThrow('storage unavailable');
  });
});
