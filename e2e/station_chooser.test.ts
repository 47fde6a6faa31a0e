import assert from 'node:assert/strict';

import { appTest, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';

const FAILED = 'Could not load the stations. Please check your connection and try again.';

appTest(
  'a first run whose station list fails says so and recovers from PROCEED and the menu',
  async (app) => {
    // The browser writes its own console line for the HTTP 500 it was sent.
    app.allowConsoleError(/status of 500/);
    await app.testId('choose-province-screen').waitFor();
    await app.page.getByText(FAILED).waitFor();
    await app.page.waitForTimeout(400); // the toast's slide-in
    await app.screenshot('chooser-1-list-failed');
    assert.equal(await app.testId('station-dropdown').innerText(), 'Choose your Station');

    // Still failing: PROCEED asks again, and nothing is confirmed.
    await standIn.clearRequests();
    await app.page.getByText('PROCEED', { exact: true }).click();
    await waitForLocationsRequests(1);
    assert.equal(await app.testId('splash-screen').count(), 0);

    // The server is back: opening the menu brings the list, PROCEED then goes on.
    await standIn.clearFaults();
    await app.testId('station-dropdown').click();
    await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
    await app.screenshot('chooser-2-recovered');
    await expectNoAxeViolations(app, 'the chooser with its station menu open');
    await app.page.getByText('PROCEED', { exact: true }).click();
    await app.testId('splash-screen').waitFor();
  },
  { beforeOpen: () => standIn.fault('/publicapi/locations', { mode: 'html500' }) },
);

async function waitForLocationsRequests(count: number): Promise<void> {
  for (let tries = 0; tries < 50; tries += 1) {
    const requests = await standIn.requests();
    if (requests.filter((r) => r.path === '/publicapi/locations').length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`fewer than ${count} requests for the station list`);
}
