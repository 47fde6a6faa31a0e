// Shared pieces of the dev tooling (npm start, e2e, bench): child processes that stop cleanly,
// the stand-in broadcaster as a child, web exports with build-time settings, and a static
// server for an export. Node built-ins only, so it runs before anything else is set up.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const bin = (name) => path.join(repoRoot, 'node_modules', '.bin', name);

/**
 * Spawns a child that is ended with the parent: `stop()` sends SIGTERM, then SIGKILL if it is
 * still running after `graceMs`. `exited` settles with the exit code (or signal name).
 */
export function startChild(label, command, args, { cwd = repoRoot, env = {}, stdio } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: stdio ?? ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? signal));
    child.on('error', (error) => {
      console.error(`${label}: ${error.message}`);
      resolve(-1);
    });
  });
  let stopping = null;
  return {
    label,
    child,
    exited,
    stop(graceMs = 5000) {
      if (stopping) return stopping;
      if (child.exitCode !== null || child.signalCode !== null) return (stopping = exited);
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
      stopping = exited.finally(() => clearTimeout(timer));
      return stopping;
    },
  };
}

/** Runs a command to its end; rejects when it exits non-zero. */
export async function run(label, command, args, options = {}) {
  const child = startChild(label, command, args, options);
  const code = await child.exited;
  if (code !== 0) throw new Error(`${label} failed (exit ${code})`);
}

/** Resolves once `url` answers at all (any status), rejects after `timeoutMs`. */
export async function waitForHttp(url, timeoutMs = 60_000, isAlive = () => true) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answered = await new Promise((resolve) => {
      const req = http.get(url, (res) => {
        res.resume();
        resolve(true);
      });
      req.on('error', () => resolve(false));
      req.setTimeout(2000, () => req.destroy());
    });
    if (answered) return;
    if (!isAlive()) throw new Error(`${url}: the process serving it has exited`);
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Rejects with a readable message when something already listens on the port. */
export async function assertPortFree(port, what, host = '127.0.0.1') {
  const free = await new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
  if (!free) throw new Error(`port ${port} (${what}) is already in use: stop what runs there`);
}

/**
 * For each preferred port: that port when it is free, else one the system picks, so that a run
 * does not depend on what else runs on the machine. All are held until all are chosen, so the
 * answers differ from each other.
 */
export async function choosePorts(preferred, host = '127.0.0.1') {
  const held = [];
  const hold = (port) =>
    new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(null));
      server.listen(port, host, () => {
        held.push(server);
        resolve(server.address().port);
      });
    });
  const chosen = [];
  for (const port of preferred) chosen.push((await hold(port)) ?? (await hold(0)));
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  return chosen;
}

/** The stand-in broadcaster (`server/main.ts`) as a child process, ready once it answers. */
export async function startStandIn({ httpPort, realtimePort, stdio }) {
  await assertPortFree(httpPort, 'stand-in content API');
  await assertPortFree(realtimePort, 'stand-in realtime channel');
  const child = startChild('stand-in', bin('tsx'), ['server/main.ts'], {
    env: {
      BROADCASTER_HTTP_PORT: String(httpPort),
      BROADCASTER_REALTIME_PORT: String(realtimePort),
    },
    stdio,
  });
  let alive = true;
  void child.exited.then(() => (alive = false));
  try {
    await waitForHttp(`http://127.0.0.1:${httpPort}/`, 60_000, () => alive);
  } catch (error) {
    await child.stop();
    throw error;
  }
  return child;
}

/**
 * The `EXPO_PUBLIC_*` settings that point a build at a stand-in: every origin the app would
 * otherwise take from its localhost defaults, so nothing reaches another running stand-in.
 */
export function standInSettings({ apiOrigin, realtimeOrigin, webOrigin }) {
  return {
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_REALTIME_ORIGIN: realtimeOrigin,
    EXPO_PUBLIC_GRAPH_ORIGIN: `${apiOrigin}/graph`,
    EXPO_PUBLIC_SHARE_LINK: `${webOrigin}/`,
    EXPO_PUBLIC_BRAND_INSTAGRAM: `${apiOrigin}/brand/instagram`,
    EXPO_PUBLIC_BRAND_FACEBOOK: `${apiOrigin}/brand/facebook`,
    EXPO_PUBLIC_BRAND_YOUTUBE: `${apiOrigin}/brand/youtube`,
    EXPO_PUBLIC_BRAND_TWITTER: `${apiOrigin}/brand/twitter`,
    EXPO_PUBLIC_FALLBACK_STREAM_URL: `${apiOrigin}/streams/Pelvaro`,
  };
}

/**
 * `expo export --platform web` of the project at `cwd` into `outDir`. `--clear` because Metro's
 * transform cache does not always notice a changed `EXPO_PUBLIC_*` value.
 */
export async function exportWeb({ cwd = repoRoot, outDir, env = {}, stdio }) {
  await run(
    'expo export (web)',
    bin('expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      cwd,
      env: { EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio,
    },
  );
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves a static web export. Paths that name no file get index.html, as a host of a
 * single-page build does. Only files under `dir` are ever read.
 */
export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
