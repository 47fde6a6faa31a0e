import assert from 'node:assert/strict';

import { type AppPage, appTest, e2e } from './support/app';

const WATCH_SHARE_TEXT =
  '#Sunvelo na kulitan ba ang hanap mo? I-download ang Velmora mobile app at panoorin ang DJs sa Social TV: ';

function returningListener() {
  localStorage.setItem('station', 'Pelvaro');
  localStorage.setItem('isShowTutorial', 'false');
}

/** The live screen in watch mode; headless Chromium on Linux, as most desktops, has no share sheet. */
async function openWatch(app: AppPage): Promise<void> {
  assert.equal(await app.page.evaluate(() => typeof navigator.share), 'undefined');
  await app.testId('btn-live-watch').click();
  await app.page.getByText('SOCIAL TV').waitFor();
}

appTest(
  'without a share sheet the share text goes on the clipboard, and a toast says so',
  async (app) => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: e2e.webOrigin,
    });
    await openWatch(app);
    await app.testId('share-button').click();
    await app.page.getByText('Copied to the clipboard').waitFor();
    await app.page.waitForTimeout(400); // the toast's slide-in
    await app.screenshot('share-1-copied');
    assert.equal(
      await app.page.evaluate(() => navigator.clipboard.readText()),
      `${WATCH_SHARE_TEXT}${e2e.webOrigin}/`,
    );
  },
  { initScript: returningListener },
);

appTest(
  'a refused clipboard: the toast says the text could not be shared',
  async (app) => {
    // Granting none denies the clipboard; left alone, Chromium lets a tap write to it.
    await app.context.grantPermissions([], { origin: e2e.webOrigin });
    await openWatch(app);
    await app.testId('share-button').click();
    await app.page.getByText('The text could not be shared').waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('share-2-refused');
  },
  { initScript: returningListener },
);
