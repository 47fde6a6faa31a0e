// `npm run bench`: figures of the app's web build beside those of a blank Expo app with React
// Navigation (bench/app/), both exported in this run, as ratios. Each row of `measurements` is
// one figure; add rows there. Settings (environment):
//   BENCH_RUNS            page loads per target, median taken (default 9, after one warm-up)
//   BENCH_FIRST_PAGE      selector of the app's first page (default: the station chooser)
//   BENCH_LIVE_RUNS       LISTEN taps timed on the live screen, median taken (default 5), once
//                         with the screens' chunks fetched ahead and once without
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import {
  choosePorts,
  exportWeb,
  repoRoot,
  serveStatic,
  standInSettings,
  startStandIn,
} from '../scripts/tooling.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const liveRuns = Number(process.env.BENCH_LIVE_RUNS ?? 5);
const [http, realtime, app, blank] = await choosePorts([28880, 28890, 28081, 28082]);
const ports = { http, realtime, app, blank };
const origins = {
  apiOrigin: `http://127.0.0.1:${ports.http}`,
  realtimeOrigin: `http://127.0.0.1:${ports.realtime}`,
  webOrigin: `http://127.0.0.1:${ports.app}`,
};

const targets = {
  app: {
    label: 'app',
    project: repoRoot,
    dir: path.join(repoRoot, 'dist', 'bench'),
    port: ports.app,
    env: standInSettings(origins),
    // A first run's first real page: the station chooser.
    firstPage: process.env.BENCH_FIRST_PAGE ?? '[data-testid="choose-province-screen"]',
    loadTimes: [],
    firstPageScripts: new Set(),
  },
  blank: {
    label: 'blank Expo + React Navigation',
    project: path.join(repoRoot, 'bench', 'app'),
    dir: path.join(repoRoot, 'bench', 'app', 'dist'),
    port: ports.blank,
    env: {},
    firstPage: '[data-testid="first-page"]',
    loadTimes: [],
    firstPageScripts: new Set(),
  },
};

function bundleFiles(target) {
  const jsDir = path.join(target.dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
}

const kib = (bytes) => bytes / 1024;
const sizeOf = (files) => kib(files.reduce((sum, f) => sum + statSync(f).size, 0));
const gzipSizeOf = (files) =>
  kib(files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0));

/** The export's files of the scripts a page had asked for by the time its first page showed. */
function firstPageFiles(target) {
  return [...target.firstPageScripts].map((pathname) => path.join(target.dir, pathname));
}

/**
 * The figures, one row each: `measure(target)` gives the number for one target (its export is
 * in `target.dir`, its page loads in `target.loadTimes`). Rows run in order, on both targets.
 */
const measurements = [
  { name: 'JS bundle, all chunks', unit: 'KiB', measure: (t) => sizeOf(bundleFiles(t)) },
  { name: 'JS bundle, all chunks, gzip', unit: 'KiB', measure: (t) => gzipSizeOf(bundleFiles(t)) },
  {
    name: 'JS loaded before the first page',
    unit: 'KiB',
    measure: (t) => sizeOf(firstPageFiles(t)),
  },
  {
    name: 'JS loaded before the first page, gzip',
    unit: 'KiB',
    measure: (t) => gzipSizeOf(firstPageFiles(t)),
  },
  {
    name: `navigation to first page, median of ${runs}`,
    unit: 'ms',
    measure: (target) => median(target.loadTimes),
  },
];

/** Rows measured on the app alone, in order. */
const appOnlyMeasurements = [
  {
    name: 'realtime records through the handler table into the holders',
    unit: 'records/s',
    measure: () => runScript('realtime_throughput.ts').perSecond,
  },
  {
    name: '1,000 live lines into a 1,000-line chat',
    unit: 'ms',
    measure: () => chatInserts()['1000'],
  },
  {
    name: '1,000 live lines into a 10,000-line chat',
    unit: 'ms',
    measure: () => chatInserts()['10000'],
  },
  {
    name: `LISTEN tap to the live screen, chunks fetched ahead, median of ${liveRuns}`,
    unit: 'ms',
    measure: () => median(live.shown),
  },
  {
    name: `LISTEN tap to the live screen, nothing fetched ahead, median of ${liveRuns}`,
    unit: 'ms',
    measure: () => median(live.shownCold),
  },
  {
    name: `LISTEN tap to the stream's first byte, median of ${liveRuns}`,
    unit: 'ms',
    measure: () => median(live.firstByte),
  },
  {
    name: `LISTEN tap to the audio's first "playing", same runs`,
    unit: 'ms',
    measure: () => median(live.playing),
  },
  {
    name: 'chat rows mounted for a 5,000-line history',
    unit: 'rows',
    measure: () => live.chatRows,
  },
];

/** A tsx script's last line, read as JSON. */
function runScript(name, ...args) {
  const out = execFileSync('npx', ['tsx', path.join(repoRoot, 'bench', name), ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  return JSON.parse(out.trim().split('\n').pop());
}

let chatInsertTimes = null;
/** Both chat sizes in one run, so that they meet the machine alike. */
function chatInserts() {
  chatInsertTimes ??= runScript('chat_inserts.ts', '1000,10000');
  return chatInsertTimes;
}

/** The live screen's figures (the blank app has no live screen), taken before the rows. */
const live = { shown: [], shownCold: [], firstByte: [], playing: [], chatRows: NaN };

// A returning listener: the station is saved and the tutorial answered, so the app opens on
// the home screen. The web player's <audio> elements are not in the document: the first one
// asked to play is watched from the inside.
function returningListener() {
  localStorage.setItem('station', 'Pelvaro');
  localStorage.setItem('isShowTutorial', 'false');
  const marks = { tapAt: null, shownAt: null, playingAt: null };
  window.__liveMarks = marks;
  new MutationObserver(() => {
    if (marks.tapAt !== null && document.querySelector('[data-testid="live-screen"]'))
      marks.shownAt ??= Date.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-testid="btn-live-listen"]')) marks.tapAt ??= Date.now();
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => (marks.playingAt ??= Date.now()), { once: true });
    return play.call(this);
  };
}

async function control(route, body) {
  const res = await fetch(`${origins.apiOrigin}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in /__control/${route}: HTTP ${res.status}`);
}

// A browser that never calls idle callbacks: the app then fetches no screen ahead.
function neverIdle() {
  window.requestIdleCallback = () => 0;
}

async function openHome(browser, { fetchAhead = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(returningListener);
  if (!fetchAhead) await context.addInitScript(neverIdle);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page.locator('[data-testid="live-entries"]').waitFor({ timeout: 60_000 });
  return { context, page };
}

/**
 * LISTEN → the live screen → the stream's first byte (its answer's headers come with the first
 * audio) → "playing". With `fetchAhead`, the tap waits until the screens' chunks are in.
 */
async function timeListen(browser, { fetchAhead }) {
  const { context, page } = await openHome(browser, { fetchAhead });
  if (fetchAhead) {
    // Chunks are added to the page as scripts and taken out once run: any script fetched
    // beyond the page's own tags is a chunk fetched ahead.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((e) => /\.js$/.test(e.name)).length >
        document.querySelectorAll('script[src]').length,
      null,
      { timeout: 30_000 },
    );
  }
  let firstByteAt = null;
  page.on('response', (response) => {
    if (/\/streams\/Pelvaro$/.test(new URL(response.url()).pathname)) firstByteAt ??= Date.now();
  });
  await page.locator('[data-testid="btn-live-listen"]').click();
  const handle = await page.waitForFunction(
    () => window.__liveMarks.playingAt && window.__liveMarks,
    null,
    { timeout: 30_000 },
  );
  const { tapAt, shownAt, playingAt } = await handle.jsonValue();
  await context.close();
  if (firstByteAt === null) throw new Error('the stream was never answered');
  return { shown: shownAt - tapAt, firstByte: firstByteAt - tapAt, playing: playingAt - tapAt };
}

/** The chat list's mounted rows once a 5,000-line history has come as one page. */
async function countChatRows(browser) {
  const lines = Array.from({ length: 5000 }, (_, i) => ({
    id: 5000 - i,
    end_user_id: 21 + (i % 4),
    nickname: `Listener ${i % 40}`,
    chat_message: `Bench line ${5000 - i}`,
    avatar_url: '',
    created_at: '2024-05-01 17:00:00',
  }));
  await control('state', { chatLines: lines, chatPageSize: 5000 });
  try {
    const { context, page } = await openHome(browser);
    await page.locator('[data-testid="btn-live-watch"]').click();
    await page.locator('[data-testid="chat-row"]').first().waitFor({ timeout: 30_000 });
    // The list mounts in batches; let them settle.
    await page.waitForTimeout(2000);
    const rows = await page.locator('[data-testid="chat-row"]').count();
    await context.close();
    return rows;
  } finally {
    await control('reset');
  }
}

/**
 * Milliseconds from navigation start until `selector` is in the page with a size, read in the
 * page itself (a MutationObserver installed before the page's scripts), on a fresh context each
 * time so that nothing is cached.
 */
async function timeToFirstPage(browser, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((selector) => {
    const check = () => {
      const el = document.querySelector(selector);
      if (!el || window.__firstPageAt !== undefined) return;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__firstPageAt = performance.now();
        // Every script asked for by now, loaded or still on its way.
        window.__firstPageScripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .concat([...document.scripts].map((script) => script.src && new URL(script.src).pathname))
          .filter((pathname) => pathname && pathname.endsWith('.js'));
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  }, target.firstPage);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${target.port}/`);
  const handle = await page.waitForFunction(
    () => window.__firstPageAt && { ms: window.__firstPageAt, scripts: window.__firstPageScripts },
    null,
    { timeout: 60_000 },
  );
  const { ms, scripts } = await handle.jsonValue();
  await context.close();
  for (const script of scripts) target.firstPageScripts.add(script);
  return ms;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const cleanups = [];
let exitCode = 1;
try {
  for (const target of Object.values(targets)) {
    console.log(`bench: exporting ${target.label}`);
    await exportWeb({
      cwd: target.project,
      outDir: target.dir,
      env: target.env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }

  const standIn = await startStandIn({
    httpPort: ports.http,
    realtimePort: ports.realtime,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  cleanups.push(() => standIn.stop());
  for (const target of Object.values(targets)) {
    const server = await serveStatic(target.dir, target.port);
    cleanups.push(() => new Promise((resolve) => server.close(resolve)));
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  cleanups.push(() => browser.close());

  // Loads alternate between the targets so that drift on the machine hits both alike; the
  // first round warms the machine up and is dropped.
  for (let i = 0; i <= runs; i++) {
    for (const target of Object.values(targets)) {
      const ms = await timeToFirstPage(browser, target);
      if (i > 0) target.loadTimes.push(ms);
    }
  }

  for (let i = 0; i <= liveRuns; i++) {
    const times = await timeListen(browser, { fetchAhead: true });
    const cold = await timeListen(browser, { fetchAhead: false });
    // The first taps warm the stand-in's stream up, as the first page load does.
    if (i === 0) continue;
    live.shown.push(times.shown);
    live.shownCold.push(cold.shown);
    live.firstByte.push(times.firstByte);
    live.playing.push(times.playing);
  }
  live.chatRows = await countChatRows(browser);

  const rows = [];
  for (const m of measurements) {
    const app = await m.measure(targets.app);
    const blank = await m.measure(targets.blank);
    rows.push({ name: m.name, unit: m.unit, app, blank, ratio: app / blank });
  }
  // Figures of the app alone: the blank app has nothing to compare them with.
  for (const m of appOnlyMeasurements) {
    rows.push({ name: m.name, unit: m.unit, app: await m.measure(), blank: null, ratio: null });
  }
  print(rows);
  mkdirSync(path.join(repoRoot, 'artifacts'), { recursive: true });
  writeFileSync(
    path.join(repoRoot, 'artifacts', 'bench.json'),
    `${JSON.stringify({ at: new Date().toISOString(), runs, rows }, null, 2)}\n`,
  );
  exitCode = 0;
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}
process.exit(exitCode);

function print(rows) {
  const cells = [
    ['measurement', 'app', 'blank', 'ratio'],
    ...rows.map((r) => [
      `${r.name} (${r.unit})`,
      r.app.toFixed(1),
      r.blank === null ? '-' : r.blank.toFixed(1),
      r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
    ]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  console.log('');
  for (const row of cells) {
    console.log(
      row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
    );
  }
}
