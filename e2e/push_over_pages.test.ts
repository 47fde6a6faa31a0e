import assert from 'node:assert/strict';

import { type AppPage, appTest } from './support/app';
import { watchAudioElements } from './support/audio';
import { walkFirstRun } from './support/first_run';
import { deliverPush, giftMessage as gift, type TestPushMessage } from './support/push';

// Pages that a push message opens over pages with their own system-back handling.

const VIDEO: TestPushMessage = {
  messageId: 'video',
  data: { ttype: 'vod', title: 'Replay', link: 'http://127.0.0.1/videos/watch?v=101' },
  notification: { title: 'New video', body: 'Replay' },
};

async function browserBack(app: AppPage): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' });
  await app.page.waitForTimeout(300);
}

const playing = (app: AppPage) =>
  app.page.evaluate(() =>
    (
      window as unknown as { watchedAudio: { elements: HTMLMediaElement[] } }
    ).watchedAudio.elements.some((e) => !e.paused),
  );

const below: { name: string; open: (app: AppPage) => Promise<void>; screen: string }[] = [
  {
    name: 'the pushed video page',
    screen: 'vod-notification-screen',
    open: async (app) => {
      await walkFirstRun(app);
      await deliverPush(app, VIDEO);
    },
  },
  {
    name: 'a provincial station',
    screen: 'provincial-screen',
    open: async (app) => {
      await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
      await app.testId('station-dropdown').click();
      await app.testId('station-option-Vesta').click();
      await app.page.getByText('PROCEED', { exact: true }).click();
      await app.testId('img-pause').waitFor({ timeout: 10_000 });
    },
  },
];

for (const { name, open, screen } of below) {
  appTest(
    `browser back on a gift pushed over ${name} pops the gift, and nothing else`,
    async (app) => {
      await open(app);
      await app.testId(screen).waitFor();
      const wasPlaying = await playing(app);
      await deliverPush(app, gift('g1', 'Pushed Tickets'));
      await app.testId('gift-title-text').waitFor();
      await browserBack(app);
      await app.testId('gift-title-text').waitFor({ state: 'detached' });
      await app.testId(screen).waitFor();
      assert.equal(await playing(app), wasPlaying);
    },
    { initScript: watchAudioElements },
  );
}

appTest(
  'a gift pushed over a gift page leaves the page below fitted when shown again',
  async (app) => {
    await walkFirstRun(app);
    await deliverPush(app, gift('g1', 'Short'));
    await app.testId('gift-title-text').waitFor();
    await deliverPush(app, gift('g2', 'Pushed Concert Tickets For Two'));
    await app.page.waitForTimeout(500);
    await app.testId('back-button').last().click();
    const title = app.testId('gift-title-text');
    await title.getByText('Pushed Concert Tickets For Two').waitFor();
    await app.page.waitForTimeout(300);
    const [scroll, client] = await title.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    assert.ok(scroll <= client, `title cut: ${scroll} > ${client}`);
  },
);
