import type { PagedList } from './paged_list';

/**
 * Puts a realtime "new" record in place of the listed record with its id, in place: a server may
 * send a record again (after a reconnect, say), and a second row of it would outlive its delete.
 * Returns false when no record with that id is listed, for the caller to add it where new ones go.
 * A record without an id names none.
 */
export function replaceListed<T extends { id: number | null }>(list: T[], record: T): boolean {
  if (record.id === null) return false;
  const at = list.findIndex((listed) => listed.id === record.id);
  if (at < 0) return false;
  list[at] = record;
  return true;
}

/**
 * `replaceListed` for a paged list keyed by id: its key index is asked first, so a record not
 * listed yet is told without a step over the list; only one already listed is looked for.
 */
export function replacePaged<T extends { id: number | null }>(
  pages: PagedList<T>,
  record: T,
): boolean {
  return pages.unlisted([record]).length === 0 && replaceListed(pages.items, record);
}
