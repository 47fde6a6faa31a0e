/*
 * Runs the tutorial flag through its life: unread, read from preferences, answered, and left alone
 * when storage fails. Each test gets a provider from make, built over a fake preference store, and
 * awaits a check or an answer before looking at the flag, the stored text or the listener count.
 */
import { TutorialClient } from '../../models/data/tutorial_client';
import { Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences_fake';
import { TutorialProvider } from '../tutorial_provider';

describe('TutorialProvider', () => {
  function make(stored: Record<string, string> = {}) {
    const prefs = new FakePreferences(stored);
    const holder = new TutorialProvider(new TutorialClient(prefs.port));
    let notifies = 0;
    holder.addListener(() => {
      notifies += 1;
    });
    // The count is handed out as a function because tests destructure this object before
    // notifications happen; a plain number would stay 0.
    return { holder, prefs, notifies: () => notifies };
  }

  it.each([
    [{}, true],
    [{ isShowTutorial: 'true' }, true],
    [{ isShowTutorial: 'false' }, false],
  ])('with %j stored, the flag reads %s', async (stored, expected) => {
    const { holder, notifies } = make(stored);
    expect(holder.isShowTutorial).toBeNull();
    await expect(holder.checkIfShowTutorial()).resolves.toBe(expected);
    expect(holder.isShowTutorial).toBe(expected);
    expect(notifies()).toBe(1);
  });

  it.each([true, false])(
    'answer %s is stored for later starts, and this run leaves the tutorial',
    async (answer) => {
      const { holder, prefs } = make();
      await holder.checkIfShowTutorial();
      await holder.processIfShowTutorial(answer);
      expect(prefs.values.get('isShowTutorial')).toBe(String(answer));
      expect(holder.isShowTutorial).toBe(false);
      // A later check in the same run reads the stored answer again.
      await holder.checkIfShowTutorial();
      expect(holder.isShowTutorial).toBe(answer);
    },
  );

  it('keeps the flag when storage fails', async () => {
    const { holder, prefs, notifies } = make();
    prefs.failNextRead = true;
    await expect(holder.checkIfShowTutorial()).rejects.toThrow('storage unavailable');
    expect(holder.isShowTutorial).toBeNull();

    // Replaces just setBool and spreads the rest of the fake port, so the failure comes from
    // saving.
    const failingSave: Preferences = {
      ...prefs.port,
      setBool: async () => {
        throw new Error('disk full');
      },
    };
    const shown = new TutorialProvider(new TutorialClient(failingSave));
    // Starts from true because a successful answer leaves false; a flag still true afterwards
    // proves that the failed save did not change it.
    shown.updateCurrentConditionInShowingTutorial(true);
    await expect(shown.processIfShowTutorial(false)).rejects.toThrow('disk full');
    expect(shown.isShowTutorial).toBe(true);
    expect(notifies()).toBe(0);
  });
});
