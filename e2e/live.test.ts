import assert from 'node:assert/strict';

import { type AppPage, appTest, e2e, standIn } from './support/app';
import { lastAudio, waitForAdvancingAudio, watchAudioElements } from './support/audio';
import { signInFromHome } from './support/accounts';
import { expectNoAxeViolations } from './support/axe';
import { walkFirstRun } from './support/first_run';

const SETTING_UP = 'Setting up Live Radio...';

/** The stand-in's main-station home record, with the changes a test needs. */
function homeRecord(changes: Record<string, unknown>) {
  return {
    Pelvaro: {
      content1: 'Tune in every day.',
      content2: 'Welcome to Velmora Radio',
      image: '/images/home_banner.png',
      link: null,
      editable_text: null,
      privacy: '',
      terms: '',
      locations_name: 'Pelvaro',
      livestream_radio: '/streams/Pelvaro',
      offline_message_radio: 'We are off the air right now.',
      livestream_video: '/embed/live-studio',
      watch_live_video: '1',
      ...changes,
    },
  };
}

async function listen(app: AppPage): Promise<void> {
  await walkFirstRun(app);
  // Slow enough to see the dialog that covers the start.
  await standIn.fault('/streams/Pelvaro', { mode: 'delay', ms: 1200 });
  await app.testId('btn-live-listen').click();
  await app.page.getByText(SETTING_UP).waitFor();
  await app.screenshot('live-1-setting-up');
}

appTest(
  'a listener hears the radio, mutes it, watches the studio, follows the song and leaves',
  async (app) => {
    await listen(app);
    await app.page.getByText(SETTING_UP).waitFor({ state: 'detached', timeout: 15_000 });
    await standIn.clearFaults();

    const playing = await waitForAdvancingAudio(app);
    assert.match(playing.src, /\/streams\/Pelvaro$/);
    assert.equal(playing.volume, 1);
    await app.page.getByText('Sandy Roads').waitFor();
    await app.page.getByText('ON AIR', { exact: true }).waitFor();
    await app.page.getByText('Register to join chat!').waitFor();
    await app.page.getByText('Good morning, Velmora!').first().waitFor();
    await app.screenshot('live-2-listening');
    await expectNoAxeViolations(app, 'the live screen, listening');

    // Scrolled to its top end, the chat asks for the next older page.
    await app.testId('chats-list').hover();
    for (let i = 0; i < 20; i++) {
      const asked = (await standIn.requests()).some(
        (r) => r.path === '/publicapi/chat/Pelvaro?page=2',
      );
      if (asked) break;
      await app.page.mouse.wheel(0, -600);
      await app.page.waitForTimeout(150);
    }
    assert.ok(
      (await standIn.requests()).some((r) => r.path === '/publicapi/chat/Pelvaro?page=2'),
      'the second history page was not asked for',
    );
    await app.page.waitForFunction(
      () => document.querySelectorAll('[data-testid="chat-row"]').length > 10,
    );

    // Mute: still playing, silent.
    await app.testId('mute-button').click();
    await app.page.waitForFunction(() => {
      const w = window as unknown as { watchedAudio: { elements: HTMLMediaElement[] } };
      return w.watchedAudio.elements.at(-1)?.volume === 0;
    });
    assert.equal((await lastAudio(app))!.paused, false);
    await app.screenshot('live-3-muted');

    // Watch: the radio stops and the studio's page shows in the frame.
    await app.page.getByText('Watch Now').click();
    await app.page.getByText('SOCIAL TV').waitFor();
    const frame = app.testId('video-frame');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${e2e.apiOrigin}/embed/live-studio`);
    assert.equal(
      await frame.getAttribute('sandbox'),
      'allow-scripts allow-same-origin allow-presentation',
    );
    await app.page
      .frameLocator('[data-testid="video-frame"]')
      .getByText('Velmora Live Studio')
      .waitFor();
    await app.page.waitForFunction(() => {
      const w = window as unknown as { watchedAudio: { elements: HTMLMediaElement[] } };
      const el = w.watchedAudio.elements.at(-1);
      return el !== undefined && el.paused && !el.getAttribute('src');
    });
    await app.screenshot('live-4-watching');

    // Full screen: only the video, as high as the phone is wide.
    await app.testId('full-screen-button').click();
    await app.testId('player-bar').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByText('SOCIAL TV').count(), 0);
    assert.equal(await app.testId('chat-area').count(), 0);
    assert.equal((await app.testId('media-area').boundingBox())?.height, 390);
    await app.screenshot('live-4b-full-screen');
    await app.testId('full-screen-button').click();
    await app.testId('chat-area').waitFor();

    // And back: a new player, which keeps the mute switch.
    await app.page.getByText('Listen Live').click();
    const again = await waitForAdvancingAudio(app);
    assert.equal(again.count, 2);
    assert.equal(again.volume, 0);

    // A new song from the realtime channel.
    await standIn.emit(
      'winmedia',
      JSON.stringify({
        title: 'Harbour Nights',
        artist: 'Luma Vale',
        image: `${e2e.apiOrigin}/images/now_playing.png`,
        lyrics: 'City lights are low\\r\\nAnd the tide rolls in',
      }),
    );
    await app.page.getByText('Harbour Nights').waitFor();
    await app.page.getByText('Luma Vale').waitFor();
    await app.screenshot('live-5-new-song');
    // The cover is named by the song's title.
    await app.testId('now-playing-cover').getByRole('img', { name: 'Harbour Nights' }).waitFor();

    await app.page.getByText('LYRICS', { exact: true }).click();
    await app.testId('lyrics-screen').waitFor();
    const lyrics = await app.testId('lyrics-text').innerText();
    assert.deepEqual(
      lyrics.split(/\r?\n/).filter((line) => line.trim() !== ''),
      ['City lights are low', 'And the tide rolls in'],
    );
    await app.screenshot('live-6-lyrics');
    await expectNoAxeViolations(app, 'lyrics');
    await app.testId('lyrics-screen').getByTestId('back-button').click();
    await app.testId('lyrics-screen').waitFor({ state: 'detached' });

    // Leaving stops the radio.
    await app.page.getByText('Exit Player').click();
    await app.testId('home-screen').waitFor();
    await app.page.waitForFunction(() => {
      const w = window as unknown as { watchedAudio: { elements: HTMLMediaElement[] } };
      return w.watchedAudio.elements.every((el) => el.paused && !el.getAttribute('src'));
    });
    await app.screenshot('live-7-home-again');
  },
  { initScript: watchAudioElements },
);

appTest(
  'a stream that cannot be reached: the alert, then back home',
  async (app) => {
    await standIn.setState({
      homeRecords: homeRecord({ livestream_radio: '/streams/Pelvaro/offline' }),
    });
    await walkFirstRun(app);
    await app.testId('btn-live-listen').click();
    await app.page.getByText('Could not connect to the Radio Streaming').waitFor();
    await app.page.getByText('An Error Occured').waitFor();
    assert.equal(await app.page.getByText(SETTING_UP).count(), 0);
    await app.screenshot('live-8-stream-failed');
    await app.page.getByText('Ok', { exact: true }).click();
    await app.testId('home-screen').waitFor();
    assert.equal(await app.testId('live-screen').count(), 0);
    const audio = await lastAudio(app);
    assert.ok(audio === null || audio.paused);
  },
  { initScript: watchAudioElements },
);

appTest(
  'a stream host that never answers: the alert after the time limit, home, then LISTEN plays',
  async (app) => {
    await walkFirstRun(app);
    await standIn.fault('/streams/Pelvaro', { mode: 'hang' });
    await app.testId('btn-live-listen').click();
    await app.page.getByText(SETTING_UP).waitFor();
    const askedAt = Date.now();
    await app.page
      .getByText('Could not connect to the Radio Streaming')
      .waitFor({ timeout: 45_000 });
    const waited = Date.now() - askedAt;
    assert.ok(waited > 25_000 && waited < 40_000, `the alert came after ${waited} ms`);
    await app.page.getByText('An Error Occured').waitFor();
    assert.equal(await app.page.getByText(SETTING_UP).count(), 0);
    await app.screenshot('live-11-stream-never-answers');
    await app.page.getByText('Ok', { exact: true }).click();
    await app.testId('home-screen').waitFor();

    await standIn.clearFaults();
    await app.testId('btn-live-listen').click();
    const playing = await waitForAdvancingAudio(app);
    assert.match(playing.src, /\/streams\/Pelvaro$/);
  },
  { initScript: watchAudioElements },
);

appTest('a signed-in listener chats, is banned for a while, and is let back in', async (app) => {
  await walkFirstRun(app);
  await signInFromHome(app);
  await app.testId('btn-live-watch').click();
  await app.page.getByText('JOIN THE DISCUSSION').waitFor();

  const field = app.testId('chat-message-input');
  await field.fill('Hello from the studio fans!');
  await app.page.getByText('SEND', { exact: true }).click();
  // The line comes back to every listener over the realtime channel, at the bottom.
  const newest = app.testId('chat-row').first();
  await newest.getByText('Hello from the studio fans!').waitFor();
  await newest.getByText('Maya').waitFor();
  assert.equal(await field.inputValue(), '');
  await app.screenshot('live-9-chat-sent');
  await expectNoAxeViolations(app, 'the live screen, signed in and watching');

  // The send cooldown is two seconds.
  await app.page.waitForTimeout(2100);
  await field.fill('#ban2 sorry');
  await app.page.getByText('SEND', { exact: true }).click();
  await app.page.getByText(/^You are banned from the chat until /).waitFor();
  await app.page.getByText('Ok', { exact: true }).click();
  await app.page.getByText(/^Banned Until /).waitFor();
  assert.equal(await app.page.getByText('JOIN THE DISCUSSION').count(), 0);
  await app.screenshot('live-10-chat-banned');

  const res = await fetch(`${e2e.apiOrigin}/__control/chat/unban`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ids: [1] }),
  });
  assert.equal(res.status, 200);
  await app.page.getByText('JOIN THE DISCUSSION').waitFor();
});

/**
 * Every chat row with its place in the list's content, read while the list is scrolled from one
 * end to the other: rows away from the screen are not mounted, and a place is layout, not scroll.
 */
async function allChatRows(app: AppPage): Promise<string[]> {
  const rows = new Map<number, string>();
  const list = app.testId('chats-list');
  const height = await list.evaluate((el) => el.scrollHeight);
  for (let top = 0; top <= height; top += 150) {
    await list.evaluate((el, y) => (el.scrollTop = y), top);
    await app.page.waitForTimeout(100);
    const seen = await list.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-testid="chat-row"]')).map((row) => {
        let place = 0;
        for (let n: HTMLElement | null = row; n && n !== el; n = n.offsetParent as HTMLElement) {
          place += n.offsetTop;
        }
        return [place, row.innerText.split('\n').join(' | ')] as const;
      }),
    );
    for (const [place, text] of seen) rows.set(place, text);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/** How many times the chat history's `page` has been asked for since the requests were cleared. */
async function chatPageAsked(page: number): Promise<number> {
  const path = `/publicapi/chat/Pelvaro?page=${page}`;
  return (await standIn.requests()).filter((r) => r.path === path).length;
}

/** Waits until the chat history's `page` has been asked for `times` times. */
async function untilChatPageAsked(page: number, times: number, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await chatPageAsked(page)) < times) {
    assert.ok(Date.now() < end, `chat page ${page} was not asked for ${times} time(s)`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls the chat up until its last page (the third) is asked for, then to its oldest line. */
async function scrollToOldestChatLine(app: AppPage): Promise<void> {
  await app.testId('chats-list').hover();
  for (let i = 0; i < 40 && (await chatPageAsked(3)) === 0; i++) {
    await app.page.mouse.wheel(0, -600);
    await app.page.waitForTimeout(150);
  }
  await app.page.getByText('5:01 PM').scrollIntoViewIfNeeded();
}

/**
 * Newest first: the `live` lines, then the 23 seeded ones, one a minute from 5:23 PM back, each
 * once. A live line is told by its text (its time is now), a seeded one by its time (the texts
 * repeat).
 */
async function expectChatLines(app: AppPage, live: string[]): Promise<void> {
  const label = (row: string) => {
    const [, text, time] = row.split(' | ');
    return live.includes(text) ? text : time;
  };
  const seeded = Array.from({ length: 23 }, (_, i) => `5:${String(23 - i).padStart(2, '0')} PM`);
  assert.deepEqual((await allChatRows(app)).map(label), [...live, ...seeded]);
}

/** Opens the live screen to watch, signed out, and waits for the chat's first history page. */
async function watchWithChatPage1(app: AppPage): Promise<void> {
  await walkFirstRun(app);
  await app.testId('btn-live-watch').click();
  await app.page.getByText('Register to join chat!').waitFor();
  await app.page.getByText('5:14 PM').waitFor();
}

appTest('each chat line shows once: live lines, then the older pages', async (app) => {
  await watchWithChatPage1(app);

  // Other listeners speak: each line joins the server's history, so its pages shift by three.
  const live = ['Live line one', 'Live line two', 'Live line three'];
  for (const text of live) await standIn.sayChatLine('Ate Weng', text);
  await app.testId('chat-row').first().getByText('Live line three').waitFor();
  await app.screenshot('live-11-chat-live-lines');

  await scrollToOldestChatLine(app);
  await app.screenshot('live-12-chat-oldest-lines');

  await expectChatLines(app, [...live].reverse());
});

appTest('lines said while the realtime channel is down show once it is back', async (app) => {
  await walkFirstRun(app);
  await signInFromHome(app);
  await app.testId('btn-live-watch').click();
  await app.page.getByText('JOIN THE DISCUSSION').waitFor();
  await app.page.getByText('5:14 PM').waitFor();

  await standIn.stopRealtime();
  const down = ['Said while down one', 'Said while down two'];
  for (const text of down) await standIn.sayChatLine('Ate Weng', text);
  // The server takes the listener's own line, and nothing comes back over the channel.
  const field = app.testId('chat-message-input');
  await field.fill('Mine while down');
  await app.page.getByText('SEND', { exact: true }).click();
  await app.page.waitForTimeout(500);
  assert.equal(await field.inputValue(), '');
  assert.equal(await app.page.getByText('An Error Occured').count(), 0);
  assert.equal(await app.page.getByText('Mine while down').count(), 0);

  await standIn.startRealtime();
  await app.testId('chat-row').first().getByText('Mine while down').waitFor({ timeout: 15_000 });
  await standIn.sayChatLine('Ate Weng', 'Back again');
  await app.testId('chat-row').first().getByText('Back again').waitFor();
  await app.screenshot('live-13-chat-after-outage');

  await scrollToOldestChatLine(app);

  await expectChatLines(app, ['Back again', 'Mine while down', ...[...down].reverse()]);
});

appTest('lines said while the channel is down show once the history answers again', async (app) => {
  // The browser's own line for the error page the history answers with meanwhile.
  app.allowConsoleError(/status of 500/);
  await watchWithChatPage1(app);

  await standIn.stopRealtime();
  const down = ['Said while down one', 'Said while down two'];
  for (const text of down) await standIn.sayChatLine('Ate Weng', text);
  await standIn.fault('/publicapi/chat/Pelvaro?page=1', { mode: 'html500' });
  await standIn.clearRequests();
  await standIn.startRealtime();
  await untilChatPageAsked(1, 1, 15_000);
  await app.page.waitForTimeout(500);
  assert.equal(await app.page.getByText(down[0]).count(), 0);
  assert.equal(await app.page.getByText('An Error Occured').count(), 0);

  // The history is back before the channel is lost again: the refresh is tried once more.
  await standIn.clearFaults();
  await app.testId('chat-row').first().getByText(down[1]).waitFor({ timeout: 15_000 });
  await app.screenshot('live-14-chat-after-history-outage');
  await scrollToOldestChatLine(app);
  await expectChatLines(app, [...down].reverse());
});

appTest(
  'the chat pages on to older lines asked for while page 1 is asked for again',
  async (app) => {
    await watchWithChatPage1(app);

    await standIn.fault('/publicapi/chat/Pelvaro?page=1', { mode: 'delay', ms: 5_000 });
    await standIn.stopRealtime();
    await standIn.clearRequests();
    await standIn.startRealtime();
    await untilChatPageAsked(1, 1, 15_000);
    // The listener scrolls to the oldest line while page 1 is out, and then no more.
    await app.testId('chats-list').hover();
    for (let i = 0; i < 8; i++) {
      await app.page.mouse.wheel(0, -600);
      await app.page.waitForTimeout(150);
    }
    assert.equal(await chatPageAsked(2), 0, 'page 2 went out while page 1 was on its way');
    await untilChatPageAsked(2, 1, 10_000);
    await app.page.getByText('5:13 PM').waitFor();
    await scrollToOldestChatLine(app);
    await expectChatLines(app, []);
  },
);
