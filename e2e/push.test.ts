import assert from 'node:assert/strict';

import { appTest, e2e } from './support/app';
import { walkFirstRun } from './support/first_run';
import { deliverPush, launchedBy, type TestPushMessage } from './support/push';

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

const GIFT: TestPushMessage = {
  messageId: 'push-gift-1',
  data: {
    ttype: 'gifts',
    title: 'Pushed Concert Tickets',
    sub_title: 'Two seats',
    description: 'Announced by a push message.',
    web_link: '',
    editable_text: '',
    start_date: '2026-08-01',
    end_date: '2026-08-31',
    image: `${e2e.apiOrigin}/images/gift_tickets.png`,
  },
  notification: { title: 'New gift', body: 'Pushed Concert Tickets' },
};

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
  await app.page.getByText('Pushed Beach Concert').waitFor();
  await app.page.getByText('Live on the sand').waitFor();
  await app.screenshot('push-2-event-details');
});

appTest('an opened "gifts" message opens its details with the message\'s title', async (app) => {
  await app.testId('choose-province-screen').waitFor();
  await deliverPush(app, GIFT);
  await app.page.getByText('Pushed Concert Tickets').waitFor();
  await app.screenshot('push-3-gift-details');
});
