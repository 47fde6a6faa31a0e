import assert from 'node:assert/strict';

import { type AppPage, appTest, standIn } from './support/app';
import { expectNoAxeViolations } from './support/axe';

// The web player's <audio> elements are not in the document; the page keeps a list of them, and
// counts the "stalled" events they fire (a fetch that got no data for some seconds).
const KEEP_AUDIO_ELEMENTS = () => {
  const made: HTMLAudioElement[] = [];
  const page = window as unknown as { audioElements: HTMLAudioElement[]; audioStalls: number };
  page.audioElements = made;
  page.audioStalls = 0;
  const Original = window.Audio;
  window.Audio = function (src?: string) {
    const element = new Original(src);
    element.addEventListener('stalled', () => (page.audioStalls += 1));
    made.push(element);
    return element;
  } as unknown as typeof Audio;
};

interface AudioView {
  src: string;
  paused: boolean;
  time: number;
}

function audioElements(app: AppPage): Promise<AudioView[]> {
  return app.page.evaluate(() =>
    (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements.map((a) => ({
      src: a.src,
      paused: a.paused,
      time: a.currentTime,
    })),
  );
}

/** First run: the chooser, "Vesta" picked in the dropdown, PROCEED. */
async function chooseStation(app: AppPage, station: string): Promise<void> {
  await app.testId('choose-province-screen').waitFor();
  await app.testId('station-dropdown').getByText('Pelvaro').waitFor();
  await app.testId('station-dropdown').click();
  await app.testId(`station-option-${station}`).click();
  await app.testId('station-dropdown').getByText(station).waitFor();
  await app.page.getByText('PROCEED', { exact: true }).click();
}

appTest(
  'a provincial station plays its stream with programme and DJ, and back leads to the chooser',
  async (app) => {
    await chooseStation(app, 'Vesta');
    await app.testId('provincial-screen').waitFor();
    await app.page.getByText('Vesta Sunrise', { exact: true }).waitFor();
    await app.page.getByText('DJ Tonio', { exact: true }).waitFor();
    await app.testId('img-pause').waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByText('Setting up Live Radio...').count(), 0);

    // The stream plays on: one element on the station's stream, not paused, its time moving.
    const [first] = await audioElements(app);
    assert.match(first.src, /\/streams\/Vesta$/);
    assert.equal(first.paused, false);
    await app.page.waitForTimeout(1500);
    const [later] = await audioElements(app);
    assert.equal(later.paused, false);
    assert.ok(later.time - first.time > 0.5, `time went ${first.time} → ${later.time}`);

    await app.page.getByText('CLICK HERE FOR FULL DETAILS').waitFor();
    await app.page.getByText('Vesta Provincial Radio').waitFor();
    await app.screenshot('provincial-1-vesta-playing');
    await expectNoAxeViolations(app, 'the provincial screen');

    await app.testId('btn-play').click();
    await app.testId('img-play').waitFor();
    assert.equal((await audioElements(app))[0].paused, true);
    await app.testId('btn-play').click();
    await app.testId('img-pause').waitFor();

    await app.testId('provincial-back').click();
    await app.testId('choose-province-screen').waitFor();
    assert.equal(await app.testId('provincial-screen').count(), 0);
    // The radio stopped with the screen: its element let go of the stream.
    const [after] = await audioElements(app);
    assert.equal(after.paused, true);
    assert.equal(after.src, '');
    await app.screenshot('provincial-2-back-at-chooser');
  },
  { initScript: KEEP_AUDIO_ELEMENTS },
);

appTest(
  'a station without a stream shows the alert and stays on its screen',
  async (app) => {
    await chooseStation(app, 'Orlenne');
    await app.testId('provincial-screen').waitFor();
    await app.page.getByText('Could not connect to the Radio Streaming').waitFor();
    await app.page.getByText('Orlenne Hits', { exact: true }).waitFor();
    await app.screenshot('provincial-3-orlenne-alert');
    await app.page.getByText('Ok', { exact: true }).click();
    await app.testId('img-play').waitFor();
    assert.equal(await app.page.getByText('Orlenne Coast FM').count(), 0);
    assert.equal((await audioElements(app)).filter((a) => !a.paused).length, 0);
    await app.screenshot('provincial-4-orlenne-disabled-content');
  },
  { initScript: KEEP_AUDIO_ELEMENTS },
);

const STREAM_REQUEST = '/streams/Vesta';
const streamRequests = async () =>
  (await standIn.requests()).filter((r) => r.path === STREAM_REQUEST).length;

appTest(
  'a stream host that never answers: the alert after the time limit, then play plays',
  async (app) => {
    await standIn.fault(STREAM_REQUEST, { mode: 'hang' });
    await chooseStation(app, 'Vesta');
    await app.page.getByText('Setting up Live Radio...').waitFor();
    await app.page
      .getByText('Could not connect to the Radio Streaming')
      .waitFor({ timeout: 45_000 });
    assert.equal(await app.page.getByText('Setting up Live Radio...').count(), 0);
    await app.screenshot('provincial-5-stream-never-answers');
    await app.page.getByText('Ok', { exact: true }).click();
    await app.testId('img-play').waitFor();
    // The hanging request was let go with the player.
    assert.equal((await audioElements(app))[0].src, '');

    await standIn.clearFaults();
    await app.testId('btn-play').click();
    await app.testId('img-pause').waitFor({ timeout: 15_000 });
    const elements = await audioElements(app);
    assert.equal(elements.length, 2);
    assert.equal(elements[1].paused, false);
  },
  { initScript: KEEP_AUDIO_ELEMENTS },
);

appTest(
  'a stream cut while playing, its host answering 500: play shows, and plays again once it is back',
  async (app) => {
    await chooseStation(app, 'Vesta');
    await app.testId('img-pause').waitFor({ timeout: 10_000 });
    assert.equal(await streamRequests(), 1);

    await standIn.fault(STREAM_REQUEST, { mode: 'html500' });
    // The browser's own line for the answer that broke off.
    app.allowConsoleError(/ERR_INCOMPLETE_CHUNKED_ENCODING/);
    assert.equal((await standIn.cutStreams()).cut, 1);
    // Chromium asks the host again for some 25 s before it gives up; then the failed player
    // lets go of the stream (it holds no connection), and play shows.
    await app.page.waitForFunction(
      () => {
        const [first] = (window as unknown as { audioElements: HTMLAudioElement[] }).audioElements;
        return first.paused && first.src === '';
      },
      undefined,
      { timeout: 45_000 },
    );
    await app.testId('img-play').waitFor();
    assert.equal(await app.page.getByText('Could not connect to the Radio Streaming').count(), 0);
    await app.screenshot('provincial-6-stream-cut');

    // Play starts the radio afresh: a new request, which the host still fails.
    const before = await streamRequests();
    await app.testId('btn-play').click();
    await app.page.getByText('Could not connect to the Radio Streaming').waitFor();
    assert.ok((await streamRequests()) > before, 'play asked nothing of the stream host');
    await app.page.getByText('Ok', { exact: true }).click();

    await standIn.clearFaults();
    await app.testId('btn-play').click();
    await app.testId('img-pause').waitFor({ timeout: 15_000 });
    const elements = await audioElements(app);
    const last = elements[elements.length - 1];
    assert.equal(last.paused, false);
    assert.match(last.src, /\/streams\/Vesta$/);
    await app.page.waitForTimeout(1500);
    const later = (await audioElements(app)).at(-1)!;
    assert.ok(later.time - last.time > 0.5, `time went ${last.time} → ${later.time}`);
    await app.screenshot('provincial-7-stream-back');
  },
  { initScript: KEEP_AUDIO_ELEMENTS },
);

/**
 * Playing, the host then answers 500 and the stream is cut, and the listener pauses. Paused,
 * Chromium asks the host once more, gets the 500 and stops asking, with no error: only "stalled"
 * tells of it.
 */
async function cutJustBeforePause(app: AppPage): Promise<void> {
  await chooseStation(app, 'Vesta');
  await app.testId('img-pause').waitFor({ timeout: 10_000 });

  await standIn.fault(STREAM_REQUEST, { mode: 'html500' });
  app.allowConsoleError(/ERR_INCOMPLETE_CHUNKED_ENCODING|status of 500/);
  assert.equal((await standIn.cutStreams()).cut, 1);
  await app.testId('btn-play').click();
  await app.testId('img-pause').waitFor({ state: 'detached' });
  await app.testId('img-play').waitFor();
  await app.page.waitForFunction(
    () => (window as unknown as { audioStalls: number }).audioStalls > 0,
    undefined,
    { timeout: 20_000 },
  );
  assert.equal(await app.testId('img-play').count(), 1);
}

appTest(
  'a stream cut just before a pause: one tap on play, once the host is back, plays on',
  async (app) => {
    await cutJustBeforePause(app);

    await standIn.clearFaults();
    const before = await streamRequests();
    await app.testId('btn-play').click();
    await app.testId('img-pause').waitFor({ timeout: 15_000 });
    assert.ok((await streamRequests()) > before, 'play asked nothing of the stream host');
    const [playing] = (await audioElements(app)).slice(-1);
    // Well past the few seconds the element still held before the cut.
    await app.page.waitForTimeout(6_000);
    assert.equal(await app.testId('img-pause').count(), 1);
    const [later] = (await audioElements(app)).slice(-1);
    assert.equal(later.paused, false);
    assert.ok(later.time - playing.time > 4, `time went ${playing.time} → ${later.time}`);
    assert.equal(await app.page.getByText('Could not connect to the Radio Streaming').count(), 0);
    await app.screenshot('provincial-8-play-after-cut-while-paused');
  },
  { initScript: KEEP_AUDIO_ELEMENTS },
);

appTest(
  'a stream cut just before a pause, the host still at 500: one tap on play shows the alert',
  async (app) => {
    await cutJustBeforePause(app);

    await app.testId('btn-play').click();
    await app.page
      .getByText('Could not connect to the Radio Streaming')
      .waitFor({ timeout: 45_000 });
    assert.equal(await app.page.getByText('An Error Occured').count(), 1);
    assert.equal(await app.page.getByText('Setting up Live Radio...').count(), 0);
    // The paused player's reload failed, and the start sequence tried a player of its own.
    assert.equal((await audioElements(app)).length, 2);
    await app.screenshot('provincial-9-play-after-cut-while-paused-host-down');
    await app.page.getByText('Ok', { exact: true }).click();

    await standIn.clearFaults();
    await app.testId('btn-play').click();
    await app.testId('img-pause').waitFor({ timeout: 15_000 });
    const elements = await audioElements(app);
    assert.equal(elements.length, 3);
    assert.equal(elements[2].paused, false);
    assert.match(elements[2].src, /\/streams\/Vesta$/);
  },
  { initScript: KEEP_AUDIO_ELEMENTS },
);
