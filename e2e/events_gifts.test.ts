import assert from 'node:assert/strict';

import { type AppPage, appTest, standIn } from './support/app';
import { signInFromHome } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

async function openMemberPage(app: AppPage, label: string, screen: string): Promise<void> {
  await walkFirstRun(app);
  await signInFromHome(app);
  await app.testId('home-bottom-bar').getByLabel(label, { exact: true }).click();
  await app.testId(screen).waitFor();
}

async function requestsTo(prefix: string): Promise<string[]> {
  return (await standIn.requests()).map((r) => r.path).filter((p) => p.startsWith(prefix));
}

const monthName = (app: AppPage) => app.testId('month-name').textContent();

appTest('the calendar: first month, realtime rows, next months, an event and back', async (app) => {
  await openMemberPage(app, 'EVENTS CALENDAR', 'events-calendar-screen');
  await app.testId('event-row-11').waitFor();
  assert.equal(await monthName(app), 'JANUARY');
  assert.equal(await app.testId('month-year').textContent(), '2027');
  await app.page.getByText('7:30 PM at Pelvaro Arena').waitFor();
  await app.screenshot('events-1-january');
  await expectNoAxeViolations(app, 'the calendar');

  // A new event of the shown month arrives at the end of the list; a delete removes it.
  await standIn.changeRecord('events', 'new', {
    id: 14,
    title: 'Studio Open House',
    sub_title: 'Meet the DJs',
    location: 'Velmora Studio',
    web_link: '',
    editable_text: '',
    date: '2027-01-30',
    time: '14:00',
    description: 'Tour the studio.',
    image: '/images/event_fair.png',
    year: '2027',
    month_id: '1',
    month_name: 'January',
  });
  await app.testId('event-row-14').waitFor();
  await app.page.getByText('2:00 PM at Velmora Studio').waitFor();
  await app.screenshot('events-2-realtime-new');
  await standIn.changeRecord('events', 'delete', { id: 14 });
  await app.testId('event-row-14').waitFor({ state: 'detached' });

  await app.page.getByLabel('Next month').click();
  await app.page.getByText('COME BACK SOON FOR UPCOMING EVENTS').waitFor();
  assert.equal(await monthName(app), 'FEBRUARY');
  await app.screenshot('events-3-february-empty');

  await app.page.getByLabel('Next month').click();
  await app.testId('event-row-31').click();
  await app.testId('event-date').waitFor();
  assert.equal(await app.testId('event-date').textContent(), 'Date : March 14, 2027');
  assert.equal(await app.testId('event-time').textContent(), 'Time : 10:00 AM');
  assert.equal(await app.testId('event-location').textContent(), 'Location : Vesta Town Plaza');
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) => img.src.endsWith('/event_fair.png')),
  );
  await app.screenshot('events-4-details');
  await expectNoAxeViolations(app, "an event's details");

  await app.testId('back-button').last().click();
  await app.testId('event-row-31').waitFor();
  assert.equal(await monthName(app), 'MARCH');
  assert.deepEqual(await requestsTo('/publicapi/events'), [
    '/publicapi/events?month=1&year=2027',
    '/publicapi/events?month=2&year=2027',
    '/publicapi/events?month=3&year=2027',
  ]);
});

appTest('the calendar: a failed month shows the retry, and a tap recovers', async (app) => {
  await openMemberPage(app, 'EVENTS CALENDAR', 'events-calendar-screen');
  await app.testId('event-row-11').waitFor();
  await standIn.fault('/publicapi/events?month=2&year=2027', { mode: 'html500' });
  app.allowConsoleError(/500/);
  await app.page.getByLabel('Next month').click();
  await app.testId('error-try-again').waitFor();
  assert.equal(await monthName(app), 'FEBRUARY');
  assert.equal(await app.testId('event-row-11').count(), 0);
  await app.screenshot('events-5-month-failed');
  await standIn.clearFaults();
  await app.testId('error-try-again').click();
  await app.page.getByText('COME BACK SOON FOR UPCOMING EVENTS').waitFor();
});

appTest('gifts: page 1, the end brings page 2 once, a gift with its duration', async (app) => {
  await openMemberPage(app, 'GIFTS', 'gifts-screen');
  await app.testId('gift-item-101').waitFor();
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) =>
      img.src.endsWith('/gift_tickets.png'),
    ),
  );
  await app.screenshot('gifts-1-first-page');
  await expectNoAxeViolations(app, 'the gifts list');
  assert.deepEqual(await requestsTo('/publicapi/gifts/'), ['/publicapi/gifts/?page=1']);

  const scrollToEnd = () =>
    app.testId('gifts-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await scrollToEnd();
  await app.testId('gift-item-112').waitFor({ state: 'attached' });
  await scrollToEnd();
  await app.testId('gift-item-112').waitFor();
  await app.screenshot('gifts-2-second-page');
  await scrollToEnd();
  assert.deepEqual(await requestsTo('/publicapi/gifts/'), [
    '/publicapi/gifts/?page=1',
    '/publicapi/gifts/?page=2',
  ]);

  // Pictures are named by their record's title.
  assert.equal(
    await app.testId('gift-item-112').locator('img').getAttribute('alt'),
    'Movie Passes #12',
  );
  await app.testId('gift-item-112').click();
  await app.testId('gift-duration-text').waitFor();
  assert.equal(
    await app.testId('gift-duration-text').textContent(),
    'Duration: Jan 5, 2027 - Feb 10, 2027',
  );
  assert.equal(await app.testId('gift-title-text').textContent(), 'Movie Passes #12');
  assert.equal(
    await app.testId('details-picture').locator('img').getAttribute('alt'),
    'Movie Passes #12',
  );
  await app.screenshot('gifts-3-details');
  await expectNoAxeViolations(app, "a gift's details");
});

appTest('gifts: a failed page shows the retry, and a tap recovers', async (app) => {
  await standIn.fault('/publicapi/gifts/', { mode: 'html500' });
  app.allowConsoleError(/500/);
  await openMemberPage(app, 'GIFTS', 'gifts-screen');
  await app.testId('error-try-again').waitFor();
  await app.screenshot('gifts-4-failed');
  await standIn.clearFaults();
  await app.testId('error-try-again').click();
  await app.testId('gift-item-101').waitFor();
});

appTest(
  'gifts: pages that do not fill the screen bring the next one by themselves',
  async (app) => {
    await standIn.setState({ giftPageSize: 3 });
    await openMemberPage(app, 'GIFTS', 'gifts-screen');
    // Three gifts, then six, leave room below; nine fill the screen.
    await app.testId('gift-item-109').waitFor();
    await app.page.waitForTimeout(500);
    assert.deepEqual(await requestsTo('/publicapi/gifts/'), [
      '/publicapi/gifts/?page=1',
      '/publicapi/gifts/?page=2',
      '/publicapi/gifts/?page=3',
    ]);
  },
);
