import type { Broadcaster } from '../broadcaster';
import {
  html,
  json,
  notFound,
  type Router,
  type StandInRequest,
  withAbsoluteLinks,
} from '../http_router';
import type { StandInVod, StandInVodCategory } from '../seed';

// Videos on demand: the main station's categories, each category's paged videos, the video
// host's embed page for each video (it shows the video's title, so a test can tell which one
// plays), and a control route that changes a record and tells every listener, as the server's
// editors do.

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

type VodControl =
  | { kind: 'vod'; action: 'new'; record: StandInVod }
  | { kind: 'vod'; action: 'update'; record: Partial<StandInVod> & { id: number } }
  | { kind: 'vod'; action: 'delete'; id: number }
  | { kind: 'vod_categories'; action: 'new'; record: StandInVodCategory }
  | {
      kind: 'vod_categories';
      action: 'update';
      record: Partial<StandInVodCategory> & { id: number };
    }
  | { kind: 'vod_categories'; action: 'delete'; id: number };

/** Applies a change to the fixtures and returns the realtime record that announces it. */
function applyControl(
  b: Broadcaster,
  control: VodControl,
  req: StandInRequest,
): Record<string, unknown> {
  const absolute = (record: Record<string, unknown>) => withAbsoluteLinks(req, record, LINK_KEYS);
  const list: { id: number }[] = control.kind === 'vod' ? b.state.vods : b.state.vodCategories;
  if (control.action === 'delete') {
    const at = list.findIndex((r) => r.id === control.id);
    if (at >= 0) list.splice(at, 1);
    // Changes carry their id as decimal text.
    return { action: 'delete', id: String(control.id) };
  }
  if (control.action === 'update') {
    const listed = list.find((r) => r.id === control.record.id);
    if (listed) Object.assign(listed, control.record);
    const record = absolute({ ...(listed ?? {}), ...control.record });
    if (typeof record.vod_categories_id === 'number') {
      record.vod_categories_id = String(record.vod_categories_id);
    }
    return { ...record, action: 'update', id: String(control.record.id) };
  }
  // New videos are listed first, new categories last, as the app places them.
  if (control.kind === 'vod') b.state.vods.unshift(control.record);
  else b.state.vodCategories.push(control.record);
  return absolute({ ...control.record });
}

export function registerVodRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/record/video_on_demand_categories/:station', (req) => {
    if (req.params.station !== MAIN_STATION) return json([]);
    return json(b.state.vodCategories.map((c) => withAbsoluteLinks(req, c, LINK_KEYS)));
  });

  router.get('/publicapi/record/video_on_demand/:category', (req) => {
    const category = Number(req.params.category);
    const videos = b.state.vods.filter((v) => v.vod_categories_id === category);
    const size = b.state.vodPageSize;
    const requested = Number(req.query.get('page'));
    const page = Number.isInteger(requested) && requested >= 1 ? requested : 1;
    return json({
      current_page: page,
      data: videos
        .slice((page - 1) * size, page * size)
        .map((v) => withAbsoluteLinks(req, v, LINK_KEYS)),
      last_page: Math.max(1, Math.ceil(videos.length / size)),
      per_page: size,
      total: videos.length,
    });
  });

  // The video host: a watch link's embed form.
  router.get('/videos/embed/:id', (req) => {
    const vod = b.state.vods.find((v) => String(v.id) === req.params.id);
    return html(embedPage(vod, req.params.id));
  });
  router.get('/videos/watch', () => notFound());

  // Test control: { kind: "vod" | "vod_categories", action: "new" | "update" | "delete", … }.
  router.post('/__control/vod', (req) => {
    const control = JSON.parse(req.rawBody) as VodControl;
    const record = applyControl(b, control, req);
    b.emit(control.kind, JSON.stringify(record));
    return json({ ok: true, record });
  });
}
