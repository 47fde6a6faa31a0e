import { readFile } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import { Server as SocketServer } from 'socket.io';

import {
  html,
  json,
  parseForm,
  Router,
  type StandInRequest,
  type StandInResponse,
} from './http_router';
import type { Broadcaster, BroadcasterOptions, Fault, ReceivedRequest } from './broadcaster_types';
import { registerFeatureRoutes } from './routes';
import { createSeedState } from './seed';

// The stand-in broadcaster: the content API from seeded data, the realtime channel, and control
// routes that tests use to script it. Tooling only; never part of the app bundle.

export type {
  Broadcaster,
  BroadcasterOptions,
  Fault,
  FaultMode,
  ReceivedRequest,
} from './broadcaster_types';

const PUBLIC_DIR = path.join(__dirname, 'public');

export async function startBroadcaster(options: BroadcasterOptions = {}): Promise<Broadcaster> {
  const host = options.host ?? '127.0.0.1';
  const router = new Router();
  const requests: ReceivedRequest[] = [];
  const faults = new Map<string, Fault>();
  const pending = new Set<ServerResponse>();

  let io: SocketServer | null = null;
  let realtimeServer: http.Server | null = null;
  const realtimeSockets = new Set<Socket>();
  let realtimePort = options.realtimePort ?? 8890;

  const broadcaster: Broadcaster = {
    router,
    state: createSeedState(),
    requests,
    faults,
    httpOrigin: '',
    realtimeOrigin: '',
    emit(event, payload) {
      io?.emit(event, payload);
    },
    async restartRealtime() {
      await closeRealtime();
      await openRealtime();
    },
    stopRealtime: closeRealtime,
    async startRealtime() {
      if (!io) await openRealtime();
    },
    reset() {
      Object.assign(broadcaster.state, createSeedState());
      requests.length = 0;
      faults.clear();
    },
    async stop() {
      for (const res of pending) res.destroy();
      await closeRealtime();
      const closed = new Promise<void>((resolve) => httpServer.close(() => resolve()));
      // Live audio streams never end by themselves.
      httpServer.closeAllConnections();
      await closed;
    },
  };

  registerControlRoutes(router, broadcaster);
  registerFeatureRoutes(router, broadcaster);

  const httpServer = http.createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const rawBody = await readBody(req);
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const rawPath = (req.url ?? '/').split('?')[0].split('#')[0];
    const isControl = rawPath.startsWith('/__control/');
    if (!isControl) {
      requests.push({
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: rawBody,
        at: Date.now(),
      });
    }
    const request: StandInRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      rawPath,
      query: url.searchParams,
      params: {},
      headers: req.headers,
      rawBody,
      form: parseForm(rawBody),
    };

    const fault = isControl ? undefined : (faults.get(rawPath) ?? faults.get(req.url ?? ''));
    if (fault?.mode === 'hang') {
      pending.add(res);
      res.on('close', () => pending.delete(res));
      return;
    }
    if (fault?.mode === 'html500') {
      send(res, html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500));
      return;
    }
    if (fault?.mode === 'text200') {
      // A proxy's or a maintenance page's answer: 200, but not JSON.
      send(res, html('<html><body><h1>Service temporarily unavailable</h1></body></html>', 200));
      return;
    }
    if (fault?.mode === 'shape') {
      send(res, json(fault.body ?? [], fault.status ?? 200));
      return;
    }
    if (fault?.mode === 'empty') {
      // A server that says it did it and nothing more; the stand-in itself does nothing.
      send(res, { status: fault.status ?? 204 });
      return;
    }
    if (fault?.mode === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));

    const found = router.match(request.method, rawPath);
    if (!found) {
      if (request.method === 'GET' && rawPath.startsWith('/images/')) {
        await sendFile(res, rawPath.slice('/images/'.length));
        return;
      }
      send(res, html('<html><body><h1>404 Not Found</h1></body></html>', 404));
      return;
    }
    request.params = found.params;
    if (found.route.raw) {
      found.route.raw(request, res);
      return;
    }
    try {
      const answer = await found.route.handler!(request);
      if (fault?.mode === 'latin1' && typeof answer.body === 'string') {
        answer.body = Buffer.from(answer.body, 'latin1');
      }
      send(res, answer);
    } catch (error) {
      send(res, html(`<html><body><pre>${String(error)}</pre></body></html>`, 500));
    }
  }

  async function openRealtime(): Promise<void> {
    realtimeServer = http.createServer();
    // Kept so a restart can drop them the way a crashing server would: clients then see a
    // transport close and reconnect, which they do not do after a polite disconnect.
    realtimeServer.on('connection', (socket: Socket) => {
      realtimeSockets.add(socket);
      socket.on('close', () => realtimeSockets.delete(socket));
    });
    io = new SocketServer(realtimeServer, {
      allowEIO3: true,
      transports: ['websocket'],
      cors: { origin: true, credentials: true },
    });
    await listen(realtimeServer, realtimePort, host);
    realtimePort = (realtimeServer.address() as AddressInfo).port;
    broadcaster.realtimeOrigin = `http://${host}:${realtimePort}`;
  }

  async function closeRealtime(): Promise<void> {
    if (!io || !realtimeServer) return;
    for (const socket of realtimeSockets) socket.destroy();
    realtimeSockets.clear();
    await new Promise<void>((resolve) => {
      void io!.close(() => resolve());
    });
    io = null;
    realtimeServer = null;
  }

  await listen(httpServer, options.httpPort ?? 8880, host);
  broadcaster.httpOrigin = `http://${host}:${(httpServer.address() as AddressInfo).port}`;
  await openRealtime();
  return broadcaster;
}

function registerControlRoutes(router: Router, b: Broadcaster): void {
  router.post('/__control/emit', (req) => {
    const { event, payload } = JSON.parse(req.rawBody) as { event: string; payload: unknown };
    b.emit(event, payload);
    return json({ ok: true });
  });
  router.get('/__control/requests', () => json(b.requests));
  router.delete('/__control/requests', () => {
    b.requests.length = 0;
    return json({ ok: true });
  });
  router.post('/__control/fault', (req) => {
    const { path: target, ...fault } = JSON.parse(req.rawBody) as Fault & { path: string };
    b.faults.set(target, fault);
    return json({ ok: true });
  });
  router.delete('/__control/faults', () => {
    b.faults.clear();
    return json({ ok: true });
  });
  router.post('/__control/reset', async () => {
    b.reset();
    // A test that stopped the realtime server leaves none stopped for the next.
    await b.startRealtime();
    return json({ ok: true });
  });
  router.post('/__control/realtime/restart', async () => {
    await b.restartRealtime();
    return json({ ok: true });
  });
  // A longer outage: what is said until the start reaches no listener over the channel.
  router.post('/__control/realtime/stop', async () => {
    await b.stopRealtime();
    return json({ ok: true });
  });
  router.post('/__control/realtime/start', async () => {
    await b.startRealtime();
    return json({ ok: true });
  });
  router.post('/__control/state', (req) => {
    // Shallow-merges fixture changes, so a test can script what the next fetch answers.
    Object.assign(b.state, JSON.parse(req.rawBody));
    return json({ ok: true });
  });
}

function cors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('access-control-allow-headers', 'authorization, content-type');
  res.setHeader('access-control-expose-headers', 'content-type');
}

function send(res: ServerResponse, answer: StandInResponse): void {
  if (res.destroyed) return;
  res.writeHead(answer.status ?? 200, answer.headers ?? {});
  res.end(answer.body ?? '');
}

async function sendFile(res: ServerResponse, name: string): Promise<void> {
  const safe = path.normalize(name).replace(/^(\.\.[/\\])+/, '');
  const file = path.join(PUBLIC_DIR, 'images', safe);
  if (!file.startsWith(path.join(PUBLIC_DIR, 'images'))) {
    send(res, html('forbidden', 403));
    return;
  }
  try {
    const body = await readFile(file);
    const type = file.endsWith('.png')
      ? 'image/png'
      : file.endsWith('.jpg')
        ? 'image/jpeg'
        : 'application/octet-stream';
    send(res, { status: 200, headers: { 'content-type': type }, body });
  } catch {
    send(res, html('<h1>404 Not Found</h1>', 404));
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}
