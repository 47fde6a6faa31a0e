import { json, type StandInRequest, type StandInResponse, withAbsoluteLinks } from '../http_router';

// What the record features share: a page of a paged list, and a change that tests make through
// a control route, which keeps the fixtures in step and sends the realtime record as the server
// would: a new record with a numeric id, "update" and "delete" with the id as text.

export type RealtimeAction = 'new' | 'update' | 'delete';

export interface RecordChange {
  action: RealtimeAction;
  record: Record<string, unknown> & { id: number };
}

/** One page ("?page=", from 1) of `items`, `size` to a page, with the envelope's counts. */
export function pagedAnswer<T>(
  req: StandInRequest,
  items: T[],
  size: number,
  toWire: (item: T) => unknown = (item) => item,
): StandInResponse {
  const requested = Number(req.query.get('page'));
  const page = Number.isInteger(requested) && requested >= 1 ? requested : 1;
  return json({
    current_page: page,
    data: items.slice((page - 1) * size, page * size).map(toWire),
    last_page: Math.max(1, Math.ceil(items.length / size)),
    per_page: size,
    total: items.length,
  });
}

/** A new record goes at the end unless `first` is set. */
export function applyChange<T extends { id: number }>(
  list: T[],
  change: RecordChange,
  { first = false } = {},
): void {
  const index = list.findIndex((item) => item.id === change.record.id);
  if (change.action === 'delete') {
    if (index >= 0) list.splice(index, 1);
  } else if (change.action === 'update') {
    if (index >= 0) list[index] = { ...list[index], ...change.record };
  } else if (first) {
    list.unshift(change.record as unknown as T);
  } else {
    list.push(change.record as unknown as T);
  }
}

/** The realtime payload of a change; `update` adjusts an update's fields to their wire form. */
export function realtimePayload(
  req: StandInRequest,
  change: RecordChange,
  linkKeys?: readonly string[],
  update: (wire: Record<string, unknown>) => Record<string, unknown> = (wire) => wire,
): string {
  const { action, record } = change;
  if (action === 'delete') return JSON.stringify({ action, id: String(record.id) });
  const wire = withAbsoluteLinks(req, record, linkKeys);
  return JSON.stringify(
    action === 'update' ? { ...update(wire), action, id: String(record.id) } : wire,
  );
}
