import assert from 'node:assert/strict';

import { type AppPage, appTest, e2e, standIn } from './support/app';
import { signInFromHome } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

const STUDIO_LIST = '/publicapi/record/video_on_demand/1';

const embedOf = (id: number) => `${e2e.apiOrigin}/videos/embed/${id}`;

async function openCategories(app: AppPage): Promise<void> {
  await walkFirstRun(app);
  await signInFromHome(app);
  await app.testId('home-bottom-bar').getByText('VIDEOS ON DEMAND').click();
  await app.testId('vod-category-screen').waitFor();
}

/** The frame's address, once it is `expected`, and the title its page shows. */
async function framed(app: AppPage, expected: string): Promise<string> {
  const frame = app.testId('video-frame');
  await app.page.waitForFunction(
    (src) => document.querySelector('[data-testid="video-frame"]')?.getAttribute('src') === src,
    expected,
  );
  assert.equal(
    await frame.getAttribute('sandbox'),
    'allow-scripts allow-same-origin allow-presentation',
  );
  return app.page.frameLocator('[data-testid="video-frame"]').locator('#vod-title').innerText();
}

const pageRequests = async (page: number) =>
  (await standIn.requests()).filter((r) => r.path === `${STUDIO_LIST}?page=${page}`).length;

appTest(
  'a listener browses the videos, pages, plays, steps through them and goes full screen',
  async (app) => {
    await openCategories(app);
    const tiles = app.testId('vod-category-tile');
    await tiles.nth(2).waitFor();
    assert.equal(await tiles.count(), 3);
    await app.screenshot('vod-1-categories');
    // Pictures are named by their record: the category's name, the video's title.
    assert.equal(await tiles.first().locator('img').getAttribute('alt'), 'Studio Sessions');
    await expectNoAxeViolations(app, 'the video categories');

    await tiles.first().click();
    await app.testId('vod-videos-screen').waitFor();
    const rows = app.testId('vod-row');
    await rows.first().getByText('Studio Session: Sandy Roads #1').waitFor();
    assert.equal(await pageRequests(1), 1);
    assert.equal(await pageRequests(2), 0);
    await app.screenshot('vod-2-page-1');
    assert.equal(
      await rows.first().locator('img').getAttribute('alt'),
      'Studio Session: Sandy Roads #1',
    );

    // Scrolled to its end, the list asks for page 2 once and shows it.
    await app.testId('vod-list').hover();
    for (let i = 0; i < 20 && (await pageRequests(2)) === 0; i++) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(150);
    }
    await app.page.getByText('Studio Session: Sandy Roads #11').waitFor();
    assert.equal(await pageRequests(2), 1);
    assert.equal(await pageRequests(3), 0);

    // Back to the top; the first video plays above the list.
    await app.testId('vod-list').evaluate((el) => el.scrollTo(0, 0));
    await rows.first().click();
    assert.equal(await framed(app, embedOf(101)), 'Studio Session: Sandy Roads #1');
    await app.testId('share-button').waitFor();
    await app.screenshot('vod-3-playing');
    await expectNoAxeViolations(app, "a category's videos with the player");

    // BACK does nothing on the first video; NEXT plays the second one in the same frame.
    assert.equal(await app.testId('vod-back').getAttribute('aria-disabled'), 'true');
    await app.testId('vod-back').click({ force: true });
    await app.page.waitForTimeout(200);
    assert.equal(await app.testId('video-frame').getAttribute('src'), embedOf(101));
    await app.testId('vod-next').click();
    assert.equal(await framed(app, embedOf(102)), 'Morning Drive Highlights #2');
    assert.equal(await app.testId('video-frame').count(), 1);
    await app.screenshot('vod-4-next');

    // Full screen: only the player; and back.
    await app.testId('full-screen-button').click();
    await app.testId('vod-next').waitFor({ state: 'detached' });
    assert.equal(await app.testId('vod-videos-screen').getByText('VIDEOS ON DEMAND').count(), 0);
    assert.equal(await app.testId('vod-list').isVisible(), false);
    await app.screenshot('vod-5-full-screen');
    await app.testId('full-screen-button').click();
    await app.testId('vod-next').waitFor();
    assert.equal(await app.testId('video-frame').getAttribute('src'), embedOf(102));

    // The playing video is deleted and a new one arrives at the top: the player stays on a
    // video that is still listed.
    await standIn.changeRecord('vod', 'delete', { id: 102 });
    assert.equal(await framed(app, embedOf(103)), 'Acoustic Hour with DJ Mara #3');
    await standIn.changeRecord('vod', 'new', {
      id: 900,
      title: 'Just in: Harbour Stage encore',
      link: '/videos/watch?v=900',
      duration: '2:10',
      image: '/images/vod_thumb_a.png',
      vod_categories_id: 1,
    });
    await rows.first().getByText('Just in: Harbour Stage encore').waitFor();
    await app.testId('vod-next').click();
    assert.equal(await framed(app, embedOf(104)), 'Live from the Harbour Stage #4');
    await app.screenshot('vod-6-realtime');

    // Leaving and opening the empty category.
    await app.testId('vod-videos-screen').getByTestId('back-button').click();
    await app.testId('vod-category-screen').waitFor();
    await tiles.nth(2).click();
    await app.page.getByText('NO VOD FOR THIS CATEGORY').waitFor();
    assert.equal(await app.testId('vod-videos-screen').getByTestId('share-button').count(), 0);
    await app.screenshot('vod-7-empty');
  },
);

appTest('a category page too short to fill the list still leads to the next', async (app) => {
  await standIn.setState({ vodPageSize: 2 });
  await openCategories(app);
  await app.testId('vod-category-tile').first().click();
  await app.page.getByText('Acoustic Hour with DJ Mara #3').waitFor();
  assert.equal(await pageRequests(2), 1);
  await app.screenshot('vod-8-short-pages');
});
