import { Page, PagedList } from '../paged_list';
import { useLogLines } from '../../testing/log_lines';

type Item = { id: number };

/** A server whose answers the test releases one by one. */
function scripted() {
  const asked: number[] = [];
  const pending: { resolve(page: Page<Item>): void; reject(error: Error): void }[] = [];
  const fetchPage = (page: number) =>
    new Promise<Page<Item>>((resolve, reject) => {
      asked.push(page);
      pending.push({ resolve, reject });
    });
  const answer = (ids: number[], lastPage: number) =>
    pending.shift()!.resolve({ data: ids.map((id) => ({ id })), lastPage });
  const fail = () => pending.shift()!.reject(new Error('offline'));
  return { asked, fetchPage, answer, fail };
}

function list(server: ReturnType<typeof scripted>, keyed = false) {
  const changes: string[] = [];
  const paged: PagedList<Item> = new PagedList<Item>({
    fetchPage: server.fetchPage,
    onChange: () =>
      changes.push(paged.isFetching ? 'fetching' : paged.hasError ? 'failed' : 'page'),
    label: 'fetchItems',
    keyOf: keyed ? (item) => item.id : undefined,
  });
  return { paged, changes, ids: () => paged.items.map((item) => item.id) };
}

describe('PagedList', () => {
  const logLines = useLogLines();

  it('keeps one request in flight and appends later pages without listed items', async () => {
    const server = scripted();
    const { paged, ids, changes } = list(server, true);
    const first = paged.loadNext();
    expect(paged.loadNext()).toBe(first);
    server.answer([1, 2], 3);
    await first;
    const second = paged.loadNext();
    server.answer([2, 3], 3);
    await second;
    expect(server.asked).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(changes).toEqual(['fetching', 'page', 'fetching', 'page']);
  });

  it('goes on to the next page when a later page holds only listed items', async () => {
    const server = scripted();
    const { paged, ids } = list(server, true);
    const first = paged.loadNext();
    server.answer([1, 2], 3);
    await first;
    const second = paged.loadNext();
    // Items added since page 1 pushed these two back onto page 2.
    server.answer([1, 2], 3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.asked).toEqual([1, 2, 3]);
    server.answer([3], 3);
    await second;
    expect([ids(), paged.hasMore, paged.isFetching]).toEqual([[1, 2, 3], false, false]);
  });

  it('asks for a failed page again and clears the failure once it arrives', async () => {
    const server = scripted();
    const { paged, ids } = list(server);
    const first = paged.loadNext();
    server.fail();
    await first;
    expect([paged.hasError, paged.page, paged.hasMore]).toEqual([true, 1, true]);
    expect(logLines).toContain('fetchItems Error: offline');
    const again = paged.loadNext();
    server.answer([7], 1);
    await again;
    expect(server.asked).toEqual([1, 1]);
    expect([ids(), paged.hasError, paged.hasMore]).toEqual([[7], false, false]);
    await paged.loadNext();
    expect(server.asked).toHaveLength(2);
  });

  it('voids an answer that arrives after a reset', async () => {
    const server = scripted();
    const { paged, ids, changes } = list(server);
    const stale = paged.loadNext();
    paged.reset({ clear: true });
    const fresh = paged.loadNext();
    server.answer([1], 2);
    server.answer([9], 1);
    await Promise.all([stale, fresh]);
    expect(ids()).toEqual([9]);
    expect(paged.isFetching).toBe(false);
    expect(changes.filter((c) => c === 'page')).toHaveLength(1);
  });
});
