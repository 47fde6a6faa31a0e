// Checks by hand that the stand-in's live streams really play in Chromium's <audio> element, and
// that the app's audio service with the web player plays them (reports the offline path as a
// failed load, and ends when the stream is cut and its host then fails) in a real browser:
//   node --import tsx e2e/audio_stream_check.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startBroadcaster } from '../server/broadcaster.ts';

const LISTEN_MS = Number(process.env.LISTEN_MS ?? 4000);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

// The service, the radio task and the web player, bundled for the page as the web build has them.
const bundle = await build({
  stdin: {
    contents: `
      import { createAudioService } from './src/audio/audio_service';
      import { audioPlayerTaskEntryPoint } from './src/audio/audio_player_task';
      import { webAudioPlayers } from './src/platform/audio_player_web';
      window.runRadio = async (url, listenMs) => {
        const service = createAudioService(webAudioPlayers);
        const states = [];
        service.playbackStateStream.listen((s) => states.push(s.processingState + (s.playing ? '+' : '')));
        const started = await service.start({ entryPoint: audioPlayerTaskEntryPoint, params: { URL: url } });
        const isError = await service.customAction('check_if_error_encountered');
        if (isError === false) await service.play();
        await new Promise((resolve) => setTimeout(resolve, listenMs));
        const title = navigator.mediaSession?.metadata?.title ?? null;
        await service.stop();
        await service.stop();
        return { started, isError, title, running: service.running, states: [...new Set(states)], last: states[states.length - 1] };
      };
      window.runRadioUntilLost = async (url) => {
        const service = createAudioService(webAudioPlayers);
        const states = [];
        service.playbackStateStream.listen((s) => states.push(s.processingState + (s.playing ? '+' : '')));
        await service.start({ entryPoint: audioPlayerTaskEntryPoint, params: { URL: url } });
        if ((await service.customAction('check_if_error_encountered')) === false) await service.play();
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await window.cutStreams();
        const deadline = Date.now() + 20000;
        while (service.running && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
        return { running: service.running, states: [...new Set(states)], last: states[states.length - 1] };
      };
    `,
    resolveDir: root,
    loader: 'ts',
  },
  bundle: true,
  write: false,
  format: 'iife',
  platform: 'browser',
  define: { 'process.env': '{}', __DEV__: 'true' },
  logLevel: 'silent',
});
const serviceScript = bundle.outputFiles[0].text;

const b = await startBroadcaster({ httpPort: 0, realtimePort: 0 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
});
let failed = false;
try {
  const page = await browser.newPage();
  // A page on the stand-in's origin, as the web build's player runs next to the app.
  await page.goto(`${b.httpOrigin}/publicapi/settings`);

  const playing = await page.evaluate(
    async ({ url, listenMs }) => {
      const audio = new Audio();
      const events = [];
      for (const type of ['canplay', 'playing', 'waiting', 'ended', 'error']) {
        audio.addEventListener(type, () => events.push(type));
      }
      audio.src = url;
      audio.load();
      await new Promise((resolve, reject) => {
        audio.addEventListener('canplay', resolve, { once: true });
        audio.addEventListener('error', () => reject(new Error(`error ${audio.error?.code}`)));
      });
      await audio.play();
      const startedAt = audio.currentTime;
      await new Promise((resolve) => setTimeout(resolve, listenMs));
      const result = {
        events,
        played: audio.currentTime - startedAt,
        paused: audio.paused,
        ended: audio.ended,
        duration: audio.duration,
        error: audio.error?.code ?? null,
      };
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      return result;
    },
    { url: `${b.httpOrigin}/streams/Pelvaro`, listenMs: LISTEN_MS },
  );
  console.log('live stream:', JSON.stringify(playing));
  // Played on in (close to) real time past the first second sent at once, and did not end.
  if (playing.paused || playing.ended || playing.error !== null || playing.played < 3) {
    failed = true;
    console.error('FAIL: the live stream did not keep playing');
  }

  const offline = await page.evaluate(async (url) => {
    const audio = new Audio(url);
    return new Promise((resolve) => {
      audio.addEventListener('canplay', () => resolve({ loaded: true }));
      audio.addEventListener('error', () => resolve({ loaded: false, code: audio.error?.code }));
    });
  }, `${b.httpOrigin}/streams/Pelvaro/offline`);
  console.log('offline stream:', JSON.stringify(offline));
  if (offline.loaded) {
    failed = true;
    console.error('FAIL: the offline stream loaded');
  }

  await page.addScriptTag({ content: serviceScript });
  const radio = await page.evaluate(({ url, listenMs }) => window.runRadio(url, listenMs), {
    url: `${b.httpOrigin}/streams/Lunaro`,
    listenMs: LISTEN_MS,
  });
  console.log('audio service, live:', JSON.stringify(radio));
  if (
    radio.isError !== false ||
    !radio.states.includes('ready+') ||
    radio.title !== 'Velmora' ||
    radio.running ||
    radio.last !== 'stopped'
  ) {
    failed = true;
    console.error('FAIL: the audio service did not play the live stream and stop');
  }
  const down = await page.evaluate(({ url }) => window.runRadio(url, 0), {
    url: `${b.httpOrigin}/streams/Lunaro/offline`,
  });
  console.log('audio service, offline:', JSON.stringify(down));
  if (down.isError !== true || down.states.includes('ready+') || down.running) {
    failed = true;
    console.error('FAIL: the audio service did not report the offline stream');
  }

  // The host drops the stream and then answers 500: the task ends, so a play would start anew.
  await page.exposeFunction('cutStreams', async () => {
    b.faults.set('/streams/Lunaro', { mode: 'html500' });
    await fetch(`${b.httpOrigin}/__control/streams/cut`, { method: 'POST' });
  });
  const lost = await page.evaluate(
    (url) => window.runRadioUntilLost(url),
    `${b.httpOrigin}/streams/Lunaro`,
  );
  b.faults.clear();
  console.log('audio service, stream cut:', JSON.stringify(lost));
  if (lost.running || !lost.states.includes('ready+') || lost.last !== 'stopped') {
    failed = true;
    console.error('FAIL: the audio service did not end when the stream was lost');
  }
} finally {
  await browser.close();
  await b.stop();
}
console.log(failed ? 'audio stream check FAILED' : 'audio stream check passed');
process.exit(failed ? 1 : 0);
