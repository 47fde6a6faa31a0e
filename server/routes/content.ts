import type { Broadcaster } from '../broadcaster';
import { html, json, type Router, type StandInRequest } from '../http_router';

// Home and provincial content records. Their pictures live in server/public/images/ and are
// named in the fixtures by path, so the answer carries an address on the stand-in's own origin.
export function registerContentRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/record/home/Pelvaro', (req) =>
    json(withImageAddress(b.state.homeRecord, req)),
  );
  router.get('/publicapi/record/province/:station', (req) => {
    const block = b.state.provincialContents[req.params.station];
    if (!block) return html('<html><body><h1>404 Not Found</h1></body></html>', 404);
    return json(withImageAddress(block, req));
  });
}

function withImageAddress(
  record: Record<string, unknown>,
  req: StandInRequest,
): Record<string, unknown> {
  const image = record.image;
  if (typeof image !== 'string' || !image.startsWith('/')) return record;
  const host = req.headers.host ?? 'localhost';
  return { ...record, image: `http://${host}${image}` };
}
