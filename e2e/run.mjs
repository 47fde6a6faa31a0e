// `npm run e2e`: builds a static web export pointed at a stand-in on ports of its own (18880,
// 18890, page on 18081, or free ones when those are taken, so a running `npm start` is left
// alone), serves it, and runs the browser tests under Node's test runner in Debian's Chromium.
// `--no-build` reuses the last export when it was built for the same ports; other arguments pick
// test files by name. Screenshots and logs go to artifacts/.
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import {
  choosePorts,
  exportWeb,
  repoRoot,
  serveStatic,
  standInSettings,
  startChild,
  startStandIn,
} from '../scripts/tooling.mjs';

const [httpPort, realtimePort, webPort] = await choosePorts([18880, 18890, 18081]);
const ports = { http: httpPort, realtime: realtimePort, web: webPort };
const origins = {
  apiOrigin: `http://127.0.0.1:${ports.http}`,
  realtimeOrigin: `http://127.0.0.1:${ports.realtime}`,
  webOrigin: `http://127.0.0.1:${ports.web}`,
};

const e2eDir = path.join(repoRoot, 'e2e');
const buildDir = path.join(repoRoot, 'dist', 'e2e');
const artifacts = path.join(repoRoot, 'artifacts');
const screenshotDir = path.join(artifacts, 'screenshots');
const tapFile = path.join(artifacts, 'e2e-results.tap');
// Test builds let a page script deliver push messages (`window.__velmoraPush`).
const settings = { ...standInSettings(origins), EXPO_PUBLIC_WEB_PUSH_HOOK: '1' };
const settingsFile = path.join(buildDir, 'e2e-settings.json');

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const filters = args.filter((a) => !a.startsWith('--'));

const testFiles = readdirSync(e2eDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort()
  .map((name) => path.join('e2e', name));
if (testFiles.length === 0) {
  console.error(`no browser test matches ${filters.join(', ') || 'e2e/*.test.ts'}`);
  process.exit(1);
}

mkdirSync(artifacts, { recursive: true });
rmSync(screenshotDir, { recursive: true, force: true });
rmSync(tapFile, { force: true });

/** Runs `fn` with a child's output going to artifacts/<name>.log; prints the log on failure. */
async function logged(name, fn) {
  const file = path.join(artifacts, `${name}.log`);
  const fd = openSync(file, 'w');
  try {
    return await fn(['ignore', fd, fd]);
  } catch (error) {
    process.stderr.write(readFileSync(file, 'utf8'));
    throw error;
  } finally {
    closeSync(fd);
  }
}

const cleanups = [];
let exitCode = 1;
try {
  const chromium = findChromium();
  const built = existsSync(settingsFile) ? readFileSync(settingsFile, 'utf8') : null;
  if (!skipBuild || built !== JSON.stringify(settings)) {
    console.log(`e2e: building the web export against ${origins.apiOrigin}`);
    await logged('e2e-build', (stdio) => exportWeb({ outDir: buildDir, env: settings, stdio }));
    writeFileSync(settingsFile, JSON.stringify(settings));
  }

  const standInLog = openSync(path.join(artifacts, 'e2e-stand-in.log'), 'w');
  const standIn = await startStandIn({
    httpPort: ports.http,
    realtimePort: ports.realtime,
    stdio: ['ignore', standInLog, standInLog],
  });
  cleanups.push(
    () => standIn.stop(),
    () => closeSync(standInLog),
  );

  const web = await serveStatic(buildDir, ports.web);
  cleanups.push(() => new Promise((resolve) => web.close(resolve)));

  // One file at a time: the tests share the one stand-in and reset it.
  const runner = startChild(
    'node --test',
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...testFiles,
    ],
    {
      env: {
        E2E_WEB_ORIGIN: origins.webOrigin,
        E2E_API_ORIGIN: origins.apiOrigin,
        E2E_REALTIME_ORIGIN: origins.realtimeOrigin,
        E2E_SCREENSHOT_DIR: screenshotDir,
        E2E_CHROMIUM: chromium,
        E2E_CHROMIUM_ARGS: JSON.stringify(chromiumArgs),
      },
    },
  );
  const stop = () => void runner.stop();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const code = await runner.exited;

  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  const [passed, failed] = [count('pass'), count('fail') + count('cancelled')];
  if (passed + failed === 0) console.error('e2e: no test ran');
  exitCode = code === 0 && failed === 0 && passed > 0 ? 0 : 1;
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
} finally {
  for (const cleanup of cleanups.reverse()) await cleanup();
}
process.exit(exitCode);
