/*
 * Drives the app by keyboard alone and checks what Enter does on its links and buttons. Two tables
 * feed two loops that register one test per row. In both, `reach` brings the app to a screen, the
 * focus is dropped, Tab goes to `stop` and Enter is pressed. A `LINKS` row then hands over to its
 * `then`, while a `PRESSED_AGAIN` row repeats keys during the dialog's fade and counts dialogs and
 * requests. `opens` reads a list kept in the page, so its tests need the `listOpenedLinks` init
 * script.
 */
import assert from 'node:assert/strict';

import {
  type AppPage,
  appTest,
  focused,
  focusInModal,
  listOpenedLinks,
  openedLinks,
  pressQuickly,
  standIn,
  tabTo,
} from './support/app';
import { EMAIL, openSignIn, signInFromHome } from './support/accounts';
import { walkFirstRun } from './support/first_run';
import { openRegister } from './support/register';

/** The first run by the keyboard alone, with a provincial station picked in the chooser. */
async function chooseByKeyboard(app: AppPage, station: string): Promise<void> {
  await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
  await tabTo(app, 'station-dropdown', 10);
  await app.page.keyboard.press('Enter');
  await app.testId(`station-option-${station}`).waitFor();
  await focusInModal(app);
  await tabTo(app, station, 10);
  await app.page.keyboard.press('Enter');
  // The option has to be gone before Tab goes on: while the chooser is still mounted, the focus
  // could stay inside it and not get to PROCEED.
  await app.testId(`station-option-${station}`).waitFor({ state: 'detached' });
  await tabTo(app, 'PROCEED', 10);
  await app.page.keyboard.press('Enter');
}

/** A link that opens an outside page: Enter opens `url`, once, in a new tab. */
const opens = (url: string) => async (app: AppPage) => {
  // The list fills a moment after Enter, so reading it at once could find it empty.
  await app.page.waitForFunction(
    () => (window as unknown as { openedLinks: string[] }).openedLinks.length > 0,
  );
  // Leaves time for a second opening to be recorded; without the pause, a link that opens twice
  // could pass on its first entry.
  await app.page.waitForTimeout(200);
  assert.deepEqual(await openedLinks(app), [url]);
};

/** A link to a page of the app, or a dialog: Enter shows what has `testId`. */
const shows = (testId: string) => async (app: AppPage) => {
  await app.testId(testId).waitFor();
};

const LINKS: {
  /**
   * Goes only into the test's title; the control is found through `stop`.
   */
  link: string;
  /** From a fresh app to the screen that shows the link. */
  reach: (app: AppPage) => Promise<void>;
  /** What Tab stops at: the link's text or testID. */
  stop: string;
  /**
   * Runs straight after Enter, so it has to do its own waiting.
   */
  then: (app: AppPage) => Promise<void>;
}[] = [
  {
    link: 'the home content line',
    reach: async (app) => {
      await walkFirstRun(app);
      await signInFromHome(app);
    },
    stop: 'SEE WHAT IS ON THIS WEEK',
    then: opens('https://velmora.example/whats-on'),
  },
  {
    link: "the provincial station's content line",
    reach: async (app) => {
      await chooseByKeyboard(app, 'Vesta');
      await app.testId('provincial-screen').waitFor();
      await app.testId('img-pause').waitFor({ timeout: 10_000 });
    },
    stop: 'CLICK HERE FOR FULL DETAILS',
    then: opens('http://velmora.example/vesta'),
  },
  {
    link: '"Forgot Password?"',
    reach: async (app) => {
      await walkFirstRun(app);
      await openSignIn(app);
      await app.testId('sign-in-form').waitFor();
    },
    stop: 'Forgot Password?',
    then: shows('forgot-password-dialog'),
  },
  {
    link: '"Register to join chat!"',
    reach: async (app) => {
      await walkFirstRun(app);
      await app.testId('btn-live-listen').click();
      await app.page.getByText('Good morning, Velmora!').first().waitFor();
      // The dialog shown while the radio starts must be gone first, as it could keep Tab away from
      // the chat's link.
      await app.page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null);
    },
    stop: 'Register to join chat!',
    then: shows('sign-up-screen'),
  },
  {
    link: '"Sign In" on the sign-up choices',
    reach: async (app) => {
      await walkFirstRun(app);
      // Without `exact`, the match ignores case and takes substrings, so longer texts holding
      // "register" would count too.
      await app.testId('logged-out-ui').getByText('REGISTER', { exact: true }).click();
      await app.testId('sign-up-screen').waitFor();
      await app.testId('sign-up-sign-in-link').waitFor();
    },
    stop: 'sign-up-sign-in-link',
    then: shows('sign-in-screen'),
  },
  {
    link: '"Privacy Policy" on registration step 1',
    reach: openRegister,
    stop: 'Privacy Policy',
    then: shows('privacy-policy-screen'),
  },
  {
    link: "an event's link line",
    reach: async (app) => {
      await walkFirstRun(app);
      await signInFromHome(app);
      await app.testId('home-bottom-bar').getByLabel('EVENTS CALENDAR', { exact: true }).click();
      await app.testId('event-row-11').click();
      await app.testId('details-link').waitFor();
    },
    stop: 'details-link',
    then: opens('http://velmora.example/concert'),
  },
];

for (const { link, reach, stop, then } of LINKS) {
  appTest(
    `the keyboard alone: ${link} opens on Enter`,
    async (app) => {
      await reach(app);
      // `reach` may leave the focus on a control it clicked or filled. Dropping it makes Tab do
      // the work of getting to `stop`.
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await tabTo(app, stop, 40);
      await app.page.keyboard.press('Enter');
      await then(app);
    },
    { initScript: listOpenedLinks },
  );
}

/** From a fresh app to the sign-in form, with the focus nowhere. */
async function reachSignIn(app: AppPage): Promise<void> {
  await walkFirstRun(app);
  await openSignIn(app);
  await app.testId('sign-in-form').waitFor();
}

const PRESSED_AGAIN: {
  control: string;
  reach: (app: AppPage) => Promise<void>;
  stop: string;
  /** What is pressed again while the dialog fades in. */
  again: string[];
  dialog: string;
  /** Where the press sends its request, once. */
  sentTo?: string;
}[] = [
  {
    control: '"Forgot Password?"',
    reach: reachSignIn,
    stop: 'Forgot Password?',
    again: ['Enter', 'Enter'],
    dialog: 'forgot-password-dialog',
  },
  {
    control: '"SIGN IN" with a wrong password',
    reach: async (app) => {
      // The stand-in refuses with HTTP 401, which the browser reports on its console.
      app.allowConsoleError(/status of 401 \(Unauthorized\)/);
      await reachSignIn(app);
      await app.testId('sign-in-email').fill(EMAIL);
      await app.testId('sign-in-password').fill('not-the-password');
    },
    stop: 'SIGN IN',
    again: ['Enter', ' ', 'Enter'],
    dialog: 'dialog',
    sentTo: '/publicapi/login',
  },
];

for (const { control, reach, stop, again, dialog, sentTo } of PRESSED_AGAIN) {
  appTest(
    `the keyboard alone: ${control} pressed again while its dialog fades in opens one`,
    async (app) => {
      await reach(app);
      await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await tabTo(app, stop, 40);
      await app.page.keyboard.press('Enter');
      // `attached` is met once the dialog is in the DOM, so the repeated keys can go out while it
      // still fades in.
      await app.page.locator('[aria-modal="true"]').waitFor({ state: 'attached' });
      await pressQuickly(app, ...again);
      // Focus still on the control shows that the keys landed there and not in the dialog;
      // otherwise the counts below would prove nothing.
      assert.equal((await focused(app)).name, stop, 'the keys came after the fade');

      await focusInModal(app);
      // A second dialog would be up by now: a second sign-in has had its answer.
      await app.page.waitForTimeout(300);
      // Counts modals of any kind, so a different second dialog fails too; the next check tells
      // that the one left is the expected one.
      assert.equal(await app.page.locator('[aria-modal="true"]').count(), 1);
      assert.equal(await app.testId(dialog).count(), 1);
      // One dialog could still hide a doubled request. For "SIGN IN", the first Enter plus Enter,
      // space and Enter make four presses, and one login request may result.
      if (sentTo) {
        const requests = await standIn.requests();
        assert.equal(requests.filter((r) => r.path === sentTo).length, 1);
      }
      await app.page.keyboard.press('Escape');
      await app.testId(dialog).waitFor({ state: 'detached' });
      // Closing with Escape must give the focus back to the control that opened the dialog, so a
      // keyboard user keeps their place.
      assert.equal((await focused(app)).name, stop);
    },
  );
}
