import assert from 'node:assert/strict';

import { type AppPage, appTest, PHONE_VIEWPORT, standIn } from './support/app';
import { walkFirstRun } from './support/first_run';

// The black page lasts only until the saved station is read, so it is caught as it appears.
const WATCH_LOADING_PAGE = () => {
  const seen: { colour: string; width: number; height: number }[] = [];
  (window as unknown as { loadingPages: typeof seen }).loadingPages = seen;
  new MutationObserver(() => {
    const el = document.querySelector('[data-testid="loading-screen"]');
    if (el && seen.length === 0) {
      const box = el.getBoundingClientRect();
      seen.push({
        colour: getComputedStyle(el).backgroundColor,
        width: box.width,
        height: box.height,
      });
    }
  }).observe(document, { childList: true, subtree: true });
};

appTest(
  'opens on the black loading page filling the phone screen, then the station chooser',
  async (app) => {
    await app.testId('choose-province-screen').waitFor();
    const seen = await app.page.evaluate(
      () => (window as unknown as { loadingPages: unknown[] }).loadingPages,
    );
    assert.deepEqual(seen, [
      { colour: 'rgb(0, 0, 0)', width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height },
    ]);
  },
  { initScript: WATCH_LOADING_PAGE },
);

const HOME_RECORD = '/publicapi/record/home/Pelvaro';

/** The drawer's live entry, and whether it takes a tap. */
async function drawerEntryEnabled(app: AppPage, label: string): Promise<boolean> {
  const entry = app.testId('main-drawer').getByRole('button', { name: label, exact: true });
  return (await entry.getAttribute('aria-disabled')) !== 'true';
}

async function openDrawer(app: AppPage): Promise<void> {
  await app.testId('drawer-button').click();
  await app.testId('main-drawer').waitFor();
}

appTest(
  'a reload on a hung content API ends its spinner in 30 s; the live entries come with the API',
  async (app) => {
    await walkFirstRun(app);
    await standIn.fault(HOME_RECORD, { mode: 'hang' });
    await standIn.fault('/publicapi/settings', { mode: 'hang' });
    const reloaded = Date.now();
    await app.page.reload();
    await app.testId('home-loading').waitFor();
    assert.equal(await app.testId('drawer-button').count(), 0);
    await app.testId('drawer-button').waitFor({ timeout: 40_000 });
    const spinnerFor = Date.now() - reloaded;
    assert.ok(spinnerFor < 32_000, `the spinner stayed ${spinnerFor} ms`);
    assert.equal(await app.testId('live-entries').count(), 0);
    await app.screenshot('app-start-hung-no-entries');
    await openDrawer(app);
    assert.equal(await drawerEntryEnabled(app, 'LISTEN LIVE'), false);

    // The API back: the next try, a few seconds on, brings the entries to the open drawer and
    // the home behind it, without a reload (on a slow machine a try may still have met the
    // hang: it ends in 30 s and the one after it comes 4 s later).
    await standIn.clearFaults();
    const until = Date.now() + 40_000;
    while (!(await drawerEntryEnabled(app, 'LISTEN LIVE'))) {
      assert.ok(Date.now() < until, 'the drawer still offers no live entry');
      await app.page.waitForTimeout(200);
    }
    assert.equal(await drawerEntryEnabled(app, 'WATCH LIVE'), true);
    await app.page.keyboard.press('Escape');
    await app.testId('live-entries').waitFor();
  },
);

appTest(
  'a reload under HTML 500s shows the home at once; the live entries come with the API',
  async (app) => {
    await walkFirstRun(app);
    app.allowConsoleError(/500/);
    await standIn.fault(HOME_RECORD, { mode: 'html500' });
    await app.page.reload();
    await app.testId('drawer-button').waitFor({ timeout: 5_000 });
    assert.equal(await app.testId('live-entries').count(), 0);
    await standIn.clearFaults();
    await app.testId('live-entries').waitFor({ timeout: 10_000 });
  },
);
