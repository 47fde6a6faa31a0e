import assert from 'node:assert/strict';

import { appTest, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

appTest('a first run goes from the chooser through the tutorial to home', async (app) => {
  await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
  await expectNoAxeViolations(app, 'the chooser');
  await walkFirstRun(app);
  await app.page.getByText('Be a Superfan!').waitFor();
  const banner = app.testId('home-banner');
  await banner.waitFor();
  assert.match(
    (await banner.locator('img').getAttribute('src')) ?? '',
    /\/images\/home_banner\.png$/,
  );
  await app.screenshot('first-run-3-home');
  // The image buttons are named by the word their picture shows.
  for (const [name, id] of [
    ['WATCH', 'btn-live-watch'],
    ['LISTEN', 'btn-live-listen'],
  ]) {
    assert.equal(
      await app.page.getByRole('button', { name, exact: true }).getAttribute('data-testid'),
      id,
    );
  }
  await expectNoAxeViolations(app, 'the signed-out home');

  // The saved station and the answered tutorial send a reload straight home.
  await app.page.reload();
  await app.testId('home-screen').waitFor();
  await app.testId('live-entries').waitFor();
  assert.equal(await app.testId('choose-province-screen').count(), 0);
  assert.equal(await app.testId('splash-screen').count(), 0);
});

appTest('realtime records change the home screen without a reload', async (app) => {
  await walkFirstRun(app);

  await standIn.emit(
    'main_contents',
    JSON.stringify({
      content1: 'Live from the new studio',
      content2: 'Studio week',
      image: `${new URL('/images/province_vesta.png', process.env.E2E_API_ORIGIN).href}`,
      link: null,
      editable_text: null,
      privacy: '',
      terms: '',
    }),
  );
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="home-banner"] img')).some((img) =>
      (img as HTMLImageElement).src.endsWith('/images/province_vesta.png'),
    ),
  );

  await standIn.emit(
    'livestream_video',
    JSON.stringify({
      livestream_video: 'http://127.0.0.1/embed/live-studio',
      watch_live_video: '0',
    }),
  );
  await app.testId('btn-listen-live-only').waitFor();
  assert.equal(await app.testId('live-entries').count(), 0);
  await app.screenshot('home-listen-only');
});
