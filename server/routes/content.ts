import type { Broadcaster } from '../broadcaster_types';
import { json, notFound, type Router, withAbsoluteLinks } from '../http_router';

// Provincial content records (the home content travels in the main station's home record). Their pictures live in server/public/images/ and are
// named in the fixtures by path, so the answer carries an address on the stand-in's own origin.
export function registerContentRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/record/province/:station', (req) => {
    const block = b.state.provincialContents[req.params.station];
    if (!block) return notFound();
    return json(withAbsoluteLinks(req, block));
  });
}
