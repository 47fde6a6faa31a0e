import assert from 'node:assert/strict';

import { type AppPage, appTest, standIn } from './support/app';
import { openSignIn } from './support/accounts';
import { watchAudioElements } from './support/audio';
import { walkFirstRun } from './support/first_run';

const SETTING_UP = 'Setting up Live Radio...';

/** Where the drawer's left edge is now: 0 when fully open, below 0 while (partly) closed. */
async function drawerLeft(app: AppPage): Promise<number> {
  return app.page.evaluate(
    () =>
      document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect().left ??
      -Infinity,
  );
}

async function waitForDrawer(app: AppPage, open: boolean): Promise<void> {
  await app.page.waitForFunction((open) => {
    const box = document.querySelector('[data-testid="main-drawer"]')?.getBoundingClientRect();
    return open ? box !== undefined && Math.abs(box.left) < 0.5 : !box || box.right <= 0.5;
  }, open);
}

/** The browser's back (or forward) button, and a moment for the app to act on it. */
async function browserBack(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' });
  await app.page.waitForTimeout(150);
}

appTest(
  'back pops the terms to the open drawer, closes the drawer, then leaves the app; forward does nothing',
  async (app) => {
    await walkFirstRun(app);
    await app.testId('drawer-button').click();
    await waitForDrawer(app, true);
    await app.testId('main-drawer').getByText('Terms of Use', { exact: true }).click();
    const terms = app.testId('term-of-use-screen');
    await terms.getByText('TERMS OF USE', { exact: true }).waitFor();

    await browserBack(app);
    await terms.waitFor({ state: 'detached' });
    await waitForDrawer(app, true);
    await app.screenshot('back-1-terms-popped-to-drawer');

    await app.page.goForward({ waitUntil: 'commit' });
    await app.page.waitForTimeout(300);
    assert.equal(await terms.count(), 0);
    assert.ok(Math.abs(await drawerLeft(app)) < 0.5, 'forward moved the drawer');

    await browserBack(app);
    await waitForDrawer(app, false);
    await app.testId('home-screen').waitFor();
    // As Escape does, the back hands the focus back to the menu button.
    assert.equal(
      await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'drawer-button',
    );

    // On the root page with nothing to close, back leaves the app for the page before it.
    await browserBack(app);
    await app.page.waitForURL('about:blank');
  },
);

appTest('back pops the sign-in screen; a reload starts the app from its root', async (app) => {
  await walkFirstRun(app);
  await openSignIn(app);
  await browserBack(app);
  await app.testId('sign-in-screen').waitFor({ state: 'detached' });
  await app.testId('logged-out-ui').waitFor();

  await openSignIn(app);
  await app.page.reload();
  await app.testId('home-screen').waitFor();
  assert.equal(await app.testId('sign-in-screen').count(), 0);
  // Back still works in the reloaded app.
  await openSignIn(app);
  await browserBack(app);
  await app.testId('sign-in-screen').waitFor({ state: 'detached' });
  await app.screenshot('back-2-after-reload');
});

appTest(
  'an address opens no page by itself: the app starts from its root',
  async (app) => {
    await app.testId('choose-province-screen').waitFor();
    assert.equal(await app.testId('live-screen').count(), 0);
  },
  { path: '/watch-live-screen' },
);

appTest(
  'live: back is refused while the radio is set up, the lyrics keep the banner strip, back pops both',
  async (app) => {
    await walkFirstRun(app);
    await standIn.fault('/streams/Pelvaro', { mode: 'delay', ms: 2000 });
    await app.testId('btn-live-listen').click();
    await app.page.getByText(SETTING_UP).waitFor();
    await browserBack(app);
    await browserBack(app);
    assert.equal(await app.page.getByText(SETTING_UP).count(), 1);
    assert.equal(await app.testId('live-screen').count(), 1);
    await app.page.getByText(SETTING_UP).waitFor({ state: 'detached', timeout: 15_000 });
    await standIn.clearFaults();

    await app.page.getByText('LYRICS', { exact: true }).click();
    const lyrics = app.testId('lyrics-screen');
    await lyrics.waitFor();
    const strip = await lyrics.getByTestId('bottom-strip').boundingBox();
    const page = await lyrics.boundingBox();
    assert.ok(strip && page && strip.height > 0, 'no strip kept for the banner');
    assert.equal(Math.round(strip.y + strip.height), Math.round(page.y + page.height));
    await app.screenshot('back-3-lyrics-strip');

    await browserBack(app);
    await lyrics.waitFor({ state: 'detached' });
    await app.testId('live-screen').waitFor();
    await browserBack(app);
    await app.testId('live-screen').waitFor({ state: 'detached' });
    await app.testId('home-screen').waitFor();
    await app.page.waitForFunction(() => {
      const w = window as unknown as { watchedAudio: { elements: HTMLMediaElement[] } };
      return w.watchedAudio.elements.every((el) => el.paused && !el.getAttribute('src'));
    });
  },
  { initScript: watchAudioElements },
);

appTest('live in full screen: back leaves the screen', async (app) => {
  await walkFirstRun(app);
  await app.testId('btn-live-watch').click();
  // The chat comes with the end of the set-up, when the screen may be left.
  await app.page.getByText('Good morning, Velmora!').first().waitFor();
  await app.testId('full-screen-button').click();
  await app.testId('player-bar').waitFor({ state: 'detached' });
  await browserBack(app);
  await app.testId('live-screen').waitFor({ state: 'detached' });
  await app.testId('home-screen').waitFor();
});

appTest(
  'a provincial station: the menu closes on back, then back leads to the chooser',
  async (app) => {
    await app.testId('choose-province-screen').waitFor();
    await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
    await app.testId('station-dropdown').click();
    await app.testId('station-option-Vesta').waitFor();
    await browserBack(app);
    await app.testId('station-option-Vesta').waitFor({ state: 'detached' });
    await app.testId('choose-province-screen').waitFor();

    await app.testId('station-dropdown').click();
    await app.testId('station-option-Vesta').click();
    await standIn.fault('/streams/Vesta', { mode: 'delay', ms: 2000 });
    await app.page.getByText('PROCEED', { exact: true }).click();
    await app.page.getByText('Vesta Sunrise', { exact: true }).waitFor();
    // Refused while the radio is set up: its dialog cannot be dismissed.
    await app.page.getByText(SETTING_UP).waitFor();
    await browserBack(app);
    assert.equal(await app.testId('provincial-screen').count(), 1);
    await app.testId('img-pause').waitFor({ timeout: 10_000 });
    await standIn.clearFaults();
    await browserBack(app);
    await app.testId('provincial-screen').waitFor({ state: 'detached' });
    await app.testId('choose-province-screen').waitFor();
  },
);
