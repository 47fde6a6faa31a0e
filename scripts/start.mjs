// `npm start`: the stand-in broadcaster, and Expo's web dev server with the app pointed at it.
// Needs no input; Ctrl-C (or SIGTERM) stops both children.
import path from 'node:path';

import {
  assertPortFree,
  repoRoot,
  standInSettings,
  startChild,
  startStandIn,
  waitForHttp,
} from './tooling.mjs';

const httpPort = Number(process.env.BROADCASTER_HTTP_PORT ?? 8880);
const realtimePort = Number(process.env.BROADCASTER_REALTIME_PORT ?? 8890);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const webUrl = `http://localhost:${webPort}`;

const children = [];
let stopping = false;

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map((c) => c.stop()));
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

try {
  await assertPortFree(webPort, 'web dev server');
  const standIn = await startStandIn({ httpPort, realtimePort });
  children.push(standIn);

  const settings = standInSettings({
    apiOrigin: `http://localhost:${httpPort}`,
    realtimeOrigin: `http://localhost:${realtimePort}`,
    webOrigin: webUrl,
  });
  // stdin is not a terminal, so Expo runs without its key prompts. `--clear`: Metro's cache
  // can hold settings inlined by an earlier build against other origins.
  const web = startChild(
    'expo start',
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(webPort), '--clear'],
    { env: { ...settings, EXPO_NO_TELEMETRY: '1' } },
  );
  children.push(web);

  for (const c of children) {
    void c.exited.then((code) => {
      if (stopping) return;
      console.error(`${c.label} exited (${code}); stopping the rest`);
      void stopAll(1);
    });
  }

  await waitForHttp(webUrl, 180_000, () => !stopping);
  console.log(
    [
      '',
      `  Velmora listener (web): ${webUrl}`,
      `  stand-in broadcaster:   http://localhost:${httpPort} (realtime ${realtimePort})`,
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
}
