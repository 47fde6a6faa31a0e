import assert from 'node:assert/strict';

import { appTest, PHONE_VIEWPORT } from './support/app';

appTest('opens on the black loading page, filling the phone screen', async (app) => {
  const loading = app.testId('loading-screen');
  await loading.waitFor({ state: 'visible' });

  const colour = await loading.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colour, 'rgb(0, 0, 0)');
  const box = await loading.boundingBox();
  assert.deepEqual(
    { width: box?.width, height: box?.height },
    { width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height },
  );

  await app.screenshot('app-start-loading-screen');
});
