import assert from 'node:assert/strict';

import { appTest, e2e } from './support/app';
import { walkFirstRun } from './support/first_run';
import { deliverPush, giftMessage, launchedBy, type TestPushMessage } from './support/push';

// Push messages, as the web test build's hook delivers them. A message opens its page
// without a sign-in, on top of whatever page is showing.

const VIDEO: TestPushMessage = {
  messageId: 'push-vod-1',
  data: {
    ttype: 'vod',
    title: 'Morning Show Replay',
    link: `${e2e.apiOrigin}/videos/watch?v=101&t=42s`,
  },
  notification: { title: 'New video', body: 'Morning Show Replay' },
};

const EVENT: TestPushMessage = {
  messageId: 'push-event-1',
  data: {
    ttype: 'events',
    title: 'Pushed Beach Concert',
    sub_title: 'Live on the sand',
    location: 'North Beach',
    web_link: '',
    editable_text: '',
    date: '2026-08-15',
    time: '18:30',
    description: 'Announced by a push message.',
    image: `${e2e.apiOrigin}/images/event_concert.png`,
  },
  notification: { title: 'New event', body: 'Pushed Beach Concert' },
};

const GIFT = giftMessage(
  'push-gift-1',
  'Pushed Concert Tickets',
  `${e2e.apiOrigin}/images/gift_tickets.png`,
);

appTest(
  'a "vod" message that started the app opens the video screen playing its embed page',
  async (app) => {
    await app.page.getByText('VIDEOS ON DEMAND').waitFor();
    const frame = app.testId('video-frame');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${e2e.apiOrigin}/videos/embed/101`);
    // The stand-in's video host names the video it plays.
    await app.page.frameLocator('[data-testid="video-frame"]').locator('#vod-title').waitFor();
    await app.screenshot('push-1-launch-vod');
  },
  { initScript: launchedBy(VIDEO) },
);

appTest('an opened "events" message opens its details with the message\'s title', async (app) => {
  await walkFirstRun(app);
  await deliverPush(app, EVENT);
  // The shrink-to-fit texts have measuring twins with the same text: read the shown ones.
  await app.testId('event-title-text').filter({ hasText: 'Pushed Beach Concert' }).waitFor();
  await app.testId('event-sub-title-text').filter({ hasText: 'Live on the sand' }).waitFor();
  await app.screenshot('push-2-event-details');
});

appTest("an event's long title shrinks onto its two lines in the browser", async (app) => {
  await walkFirstRun(app);
  const title = 'The Velmora Grand Anniversary Beach Concert and Fireworks Night Spectacular';
  const subTitle = 'Live on the sand with every DJ of the network until sunrise';
  await deliverPush(app, { ...EVENT, data: { ...EVENT.data, title, sub_title: subTitle } });
  const shown = app.testId('event-title-text').filter({ hasText: title });
  await shown.waitFor();
  await app.testId('event-title-measure').waitFor({ state: 'detached' });
  await app.testId('event-title-wrap').waitFor({ state: 'detached' });
  const fit = (testID: string) =>
    app.testId(testID).evaluate((e) => ({
      size: parseFloat(getComputedStyle(e).fontSize),
      cut: e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1,
    }));
  const titleFit = await fit('event-title-text');
  assert.ok(titleFit.size < 32 && titleFit.size >= 12, `title at ${titleFit.size}`);
  assert.equal(titleFit.cut, false, 'title cut');
  const subFit = await fit('event-sub-title-text');
  assert.ok(subFit.size < 24, `sub-title at ${subFit.size}`);
  assert.equal(subFit.cut, false, 'sub-title cut');
  await app.screenshot('push-2b-event-long-title');
});

appTest('an opened "gifts" message opens its details with the message\'s title', async (app) => {
  await app.testId('choose-province-screen').waitFor();
  await deliverPush(app, GIFT);
  // The shrink-to-fit title has a measuring twin with the same text: read the shown one.
  await app.testId('gift-title-text').filter({ hasText: 'Pushed Concert Tickets' }).waitFor();
  await app.screenshot('push-3-gift-details');
});
