import type { Broadcaster } from '../broadcaster';
import { json, type Router, type StandInRequest, withAbsoluteLinks } from '../http_router';

// The events calendar and the gifts. Tests change a record through the control routes, which
// keep the fixtures in step and send the realtime record as the server would: a new record with
// a numeric id, "update" and "delete" with the id as text.

type RealtimeAction = 'new' | 'update' | 'delete';

interface RecordChange {
  action: RealtimeAction;
  record: Record<string, unknown> & { id: number };
}

function applyChange<T extends { id: number }>(list: T[], change: RecordChange): void {
  const index = list.findIndex((item) => item.id === change.record.id);
  if (change.action === 'delete') {
    if (index >= 0) list.splice(index, 1);
  } else if (change.action === 'update') {
    if (index >= 0) list[index] = { ...list[index], ...change.record };
  } else {
    list.push(change.record as unknown as T);
  }
}

function realtimePayload(req: StandInRequest, change: RecordChange): string {
  const { action, record } = change;
  if (action === 'delete') return JSON.stringify({ action, id: String(record.id) });
  const wire = withAbsoluteLinks(req, record);
  return JSON.stringify(action === 'update' ? { ...wire, action, id: String(record.id) } : wire);
}

export function registerEventRoutes(router: Router, b: Broadcaster): void {
  router.get('/publicapi/months', () => json({ months: b.state.eventMonths }));

  router.get('/publicapi/events', (req) => {
    const month = req.query.get('month');
    const year = req.query.get('year');
    const data = b.state.events
      .filter((event) => Number(event.month_id) === Number(month) && event.year === year)
      .map((event) => withAbsoluteLinks(req, event));
    return json({ data });
  });

  router.get('/publicapi/gifts/', (req) => {
    const size = b.state.giftPageSize;
    const requested = Number(req.query.get('page'));
    const page = Number.isInteger(requested) && requested >= 1 ? requested : 1;
    const gifts = b.state.gifts;
    return json({
      current_page: page,
      data: gifts.slice((page - 1) * size, page * size).map((gift) => withAbsoluteLinks(req, gift)),
      last_page: Math.max(1, Math.ceil(gifts.length / size)),
      per_page: size,
      total: gifts.length,
    });
  });

  router.post('/__control/records/events', (req) => {
    const change = JSON.parse(req.rawBody) as RecordChange;
    applyChange(b.state.events, change);
    b.emit('events', realtimePayload(req, change));
    return json({ ok: true });
  });

  router.post('/__control/records/gifts', (req) => {
    const change = JSON.parse(req.rawBody) as RecordChange;
    applyChange(b.state.gifts, change);
    b.emit('gifts', realtimePayload(req, change));
    return json({ ok: true });
  });
}
