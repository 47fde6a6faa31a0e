import type { Broadcaster } from '../broadcaster_types';
import { html, json, notFound, type Router, withAbsoluteLinks } from '../http_router';
import type { StandInVod } from '../seed';
import { applyChange, pagedAnswer, realtimePayload, type RecordChange } from './records';

// Videos on demand: the main station's categories, each category's paged videos, the video
// host's embed page for each video (it shows the video's title, so a test can tell which one
// plays), and control routes that change a video or category and tell every listener.

const MAIN_STATION = 'Pelvaro';
// "list" stays a path: the app appends it to the content API origin.
const LINK_KEYS = ['image', 'link'];

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function embedPage(vod: StandInVod | undefined, id: string): string {
  const title = vod ? vod.title : `Video ${id} is not available`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; background: #1b1b1b; color: #fff; overflow: hidden;
    font-family: Arial, Helvetica, sans-serif; }
  .stage { height: 100%; display: flex; flex-direction: column; align-items: center;
    justify-content: center; text-align: center; padding: 0 12px; box-sizing: border-box; }
  .play { width: 0; height: 0; border-left: 28px solid #f6b26b; border-top: 18px solid transparent;
    border-bottom: 18px solid transparent; margin-bottom: 12px; }
  h1 { font-size: 18px; margin: 0; }
  p { font-size: 12px; color: #bbb; margin: 6px 0 0; }
</style>
</head>
<body>
<div class="stage">
  <div class="play" aria-hidden="true"></div>
  <h1 id="vod-title">${escapeHtml(title)}</h1>
  <p>${vod ? escapeHtml(vod.duration) : ''}</p>
</div>
</body>
</html>
`;
}

/** An update names its category as text, as the server sends it. */
function categoryIdAsText(wire: Record<string, unknown>): Record<string, unknown> {
  const id = wire.vod_categories_id;
  return typeof id === 'number' ? { ...wire, vod_categories_id: String(id) } : wire;
}

export function registerVodRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/record/video_on_demand_categories/:station', (req) => {
    if (req.params.station !== MAIN_STATION) return json([]);
    return json(b.state.vodCategories.map((c) => withAbsoluteLinks(req, c, LINK_KEYS)));
  });

  router.get('/publicapi/record/video_on_demand/:category', (req) => {
    const category = Number(req.params.category);
    const videos = b.state.vods.filter((v) => v.vod_categories_id === category);
    return pagedAnswer(req, videos, b.state.vodPageSize, (v) =>
      withAbsoluteLinks(req, v, LINK_KEYS),
    );
  });

  // The video host: a watch link's embed form.
  router.get('/videos/embed/:id', (req) => {
    const vod = b.state.vods.find((v) => String(v.id) === req.params.id);
    return html(embedPage(vod, req.params.id));
  });
  router.get('/videos/watch', () => notFound());

  // New videos are listed first, as the app puts them; new categories last.
  router.post('/__control/records/vod', (req) => {
    const change = JSON.parse(req.rawBody) as RecordChange;
    applyChange(b.state.vods, change, { first: true });
    b.emit('vod', realtimePayload(req, change, LINK_KEYS, categoryIdAsText));
    return json({ ok: true });
  });

  router.post('/__control/records/vod_categories', (req) => {
    const change = JSON.parse(req.rawBody) as RecordChange;
    applyChange(b.state.vodCategories, change);
    b.emit('vod_categories', realtimePayload(req, change, LINK_KEYS));
    return json({ ok: true });
  });
}
