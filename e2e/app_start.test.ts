import assert from 'node:assert/strict';

import { appTest, PHONE_VIEWPORT } from './support/app';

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
