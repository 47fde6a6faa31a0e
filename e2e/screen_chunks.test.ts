import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { type AppPage, appTest } from './support/app';

// The later screens' chunk; the realtime client, the drawer, the icon set and the toasts have
// their own.
const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_screens-[^/]+\.js$/;
// Chunks that come only after the first page is drawn: the realtime client and the drawer.
const AFTER_FIRST_PAGE = /\/_expo\/static\/js\/web\/(realtime_client|drawer_widget)-[^/]+\.js$/;

// A returning listener opens on the home screen; the browser never reports idle time, so no
// screen is fetched ahead and the LISTEN tap has to fetch the live screen itself.
function returningListenerNeverIdle() {
  localStorage.setItem('station', 'Pelvaro');
  localStorage.setItem('isShowTutorial', 'false');
  window.requestIdleCallback = () => 0;
}

/** Holds the page's requests for `pattern` back until the returned function is called. */
async function holdRequests(app: AppPage, pattern: RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The colour a listener sees in the middle of the phone screen. */
function colourAtCentre(app: AppPage): Promise<string> {
  return app.page.evaluate(() => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (el) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      el = el.parentElement;
    }
    return 'none (the page is white)';
  });
}

// Records which scripts the page had asked for when the station chooser first showed, loaded
// or still on their way.
function recordScriptsAtFirstPage() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="choose-province-screen"]')) return;
    observer.disconnect();
    (window as unknown as { atFirstPage: string[] }).atFirstPage = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .concat(
        Array.from(document.scripts)
          .map((script) => script.src)
          .filter(Boolean),
      );
  }).observe(document, { childList: true, subtree: true });
}

appTest(
  'the first page loads no later screen, realtime client or drawer; they are fetched once it is up',
  async (app) => {
    await app.testId('choose-province-screen').waitFor();
    const atFirstPage = await app.page.evaluate(
      () => (window as unknown as { atFirstPage: string[] }).atFirstPage,
    );
    assert.deepEqual(
      atFirstPage.filter((name) => LATER_CHUNK.test(new URL(name).pathname)),
      [],
    );
    assert.deepEqual(
      atFirstPage.filter((name) => AFTER_FIRST_PAGE.test(new URL(name).pathname)),
      [],
    );
    // Fetched ahead without a tap.
    for (const chunk of [LATER_CHUNK, /realtime_client-[^/]+\.js$/, /drawer_widget-[^/]+\.js$/]) {
      await app.page.waitForFunction(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)),
        chunk.source,
      );
    }
  },
  { initScript: recordScriptsAtFirstPage },
);

appTest(
  'a screen still on its way shows the black page, not white, then the screen',
  async (app) => {
    const release = await holdRequests(app, LATER_CHUNK);
    await app.testId('btn-live-listen').click();
    await app.testId('loading-screen').waitFor();
    assert.equal(await colourAtCentre(app), 'rgb(0, 0, 0)');
    await app.screenshot('chunk-1-on-its-way');
    release();
    await app.testId('live-screen').waitFor();
    await app.screenshot('chunk-2-live-screen');
  },
  { initScript: returningListenerNeverIdle },
);

appTest(
  'a screen whose code fails to arrive offers a retry that loads it',
  async (app) => {
    let failures = 1;
    await app.page.route(LATER_CHUNK, (route: Route) =>
      failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
    );
    app.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await app.testId('btn-live-listen').click();
    await app.testId('error-try-again').waitFor();
    await app.screenshot('chunk-3-failed');
    await app.testId('error-try-again').click();
    await app.testId('live-screen').waitFor();
  },
  { initScript: returningListenerNeverIdle },
);

appTest('the page is black while the first scripts are on their way', async (app) => {
  const release = await holdRequests(app, /\/index-[^/]*\.js$/);
  await app.page.reload({ waitUntil: 'commit' });
  await app.page.locator('#root').waitFor({ state: 'attached' });
  assert.equal(await colourAtCentre(app), 'rgb(0, 0, 0)');
  await app.screenshot('chunk-0-scripts-on-their-way');
  release();
  await app.testId('choose-province-screen').waitFor();
});
