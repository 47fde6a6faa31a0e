import type { Broadcaster } from '../broadcaster';
import { html, json, type Router, type StandInRequest } from '../http_router';

// Stations, their streams, current programmes and the main station's now playing.

const LINK_KEYS = ['livestream_radio', 'livestream_video', 'image'];

/** Fixture links are paths; the wire carries absolute addresses on this origin. */
function withAbsoluteLinks<T extends Record<string, unknown>>(req: StandInRequest, record: T): T {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const out: Record<string, unknown> = { ...record };
  for (const key of LINK_KEYS) {
    const value = out[key];
    if (typeof value === 'string' && value.startsWith('/')) out[key] = origin + value;
  }
  return out as T;
}

const notFound = () => html('<html><body><h1>404 Not Found</h1></body></html>', 404);

export function registerStationRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/locations', () => json(b.state.stations));

  // For the main station this is also the home content's record.
  router.get('/publicapi/record/home/:station', (req) => {
    const record = b.state.homeRecords[req.params.station];
    return record ? json(withAbsoluteLinks(req, record)) : notFound();
  });

  router.get('/publicapi/record/programs/:station', (req) => {
    const program = b.state.currentPrograms[req.params.station];
    if (req.query.get('current') !== 'true' || !program) return notFound();
    return json(program);
  });

  router.get('/publicapi/winmedia', (req) => json(withAbsoluteLinks(req, b.state.winmedia)));
}
