import type { Broadcaster } from '../broadcaster_types';
import { json, notFound, type Router, withAbsoluteLinks } from '../http_router';

// Stations, their streams, current programmes and the main station's now playing.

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
