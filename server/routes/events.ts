import type { Broadcaster } from '../broadcaster_types';
import { json, type Router, withAbsoluteLinks } from '../http_router';
import { applyChange, pagedAnswer, realtimePayload, type RecordChange } from './records';

// The events calendar and the gifts. Tests change a record through the control routes, which
// keep the fixtures in step and send the realtime record as the server would: a new record with
// a numeric id, "update" and "delete" with the id as text.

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

  router.get('/publicapi/gifts/', (req) =>
    pagedAnswer(req, b.state.gifts, b.state.giftPageSize, (gift) => withAbsoluteLinks(req, gift)),
  );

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
