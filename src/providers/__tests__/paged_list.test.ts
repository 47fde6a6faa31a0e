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

/** Loads the first pages of three, one after the other. */
async function loadPages(
  paged: PagedList<Item>,
  server: ReturnType<typeof scripted>,
  ...pages: number[][]
) {
  for (const ids of pages) {
    const loading = paged.loadNext();
    server.answer(ids, 3);
    await loading;
  }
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

describe('PagedList keys', () => {
  /** A list of pages 1 and 2 ([1, 2], [3, 4]) of three, keyed by id, keys counted. */
  async function twoPagesListed() {
    const server = scripted();
    let keyed = 0;
    const paged = new PagedList<Item>({
      fetchPage: server.fetchPage,
      onChange: () => undefined,
      label: 'fetchItems',
      keyOf: (item) => {
        keyed += 1;
        return item.id;
      },
    });
    await loadPages(paged, server, [1, 2], [3, 4]);
    return { paged, server, keysTaken: () => keyed };
  }

  it.each<[string, (paged: PagedList<Item>) => void, number[]]>([
    ['put on top', (paged) => paged.addFirst({ id: 9 }), []],
    ['taken out', (paged) => paged.removeWhere((item) => item.id === 3), [3, 9]],
    ['the list replaced', (paged) => (paged.items = [{ id: 9 }]), [1, 3, 4]],
  ])('knows its items after one is %s', async (_, change, unlisted) => {
    const { paged } = await twoPagesListed();
    change(paged);
    expect(paged.unlisted([1, 3, 4, 9].map((id) => ({ id }))).map((item) => item.id)).toEqual(
      unlisted,
    );
  });

  it('checks and lists a newcomer without a step over the whole list', async () => {
    const { paged, keysTaken } = await twoPagesListed();
    paged.items = Array.from({ length: 10_000 }, (_, id) => ({ id }));
    const before = keysTaken();
    for (let id = 20_000; id < 20_010; id += 1) {
      const newcomer = { id };
      if (paged.unlisted([newcomer]).length === 1) paged.addFirst(newcomer);
    }
    expect(paged.items).toHaveLength(10_010);
    // One key for the check and one for the list, each time.
    expect(keysTaken() - before).toBe(20);
  });
});

describe('PagedList page 1 asked for again', () => {
  const logLines = useLogLines();

  /** Pages 1 and 2 of three listed ([5, 4], [3, 2]), newest first, then 6 put on top. */
  async function listed() {
    const server = scripted();
    const { paged, ids, changes } = list(server, true);
    await loadPages(paged, server, [5, 4], [3, 2]);
    paged.addFirst({ id: 6 });
    return { server, paged, ids, changes };
  }

  it('merges page 1 by key: newcomers and those said meanwhile show once, in order', async () => {
    const { server, paged, ids } = await listed();
    const refreshing = paged.refreshFirst();
    expect(paged.isFetching).toBe(true);
    // 9 comes while page 1 is on its way, and page 1 was built without it.
    paged.addFirst({ id: 9 });
    server.answer([8, 7, 6, 5], 4);
    expect(await refreshing).toBe(true);
    expect(ids()).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
    expect(paged.unlisted([{ id: 7 }])).toEqual([]);
    // The paging goes on where it was.
    expect(server.asked).toEqual([1, 2, 1]);
    expect([paged.page, paged.lastPage, paged.hasMore]).toEqual([3, 3, true]);
  });

  it('waits for the pages on their way, and is voided by a reset', async () => {
    const { server, paged, ids } = await listed();
    const older = paged.loadNext();
    const refreshing = paged.refreshFirst();
    // Page 3 holds only listed items now, so page 4 follows before page 1 is asked for.
    server.answer([3, 2], 4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.asked).toEqual([1, 2, 3, 4]);
    server.answer([1], 4);
    await older;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.asked).toEqual([1, 2, 3, 4, 1]);
    paged.reset({ clear: true });
    server.answer([7, 6], 3);
    await refreshing;
    expect([ids(), paged.isFetching]).toEqual([[], false]);
  });

  it('keeps the list and the paging when it fails', async () => {
    const { server, paged, ids, changes } = await listed();
    const refreshing = paged.refreshFirst();
    server.fail();
    // The caller is told, so that it can try again.
    expect(await refreshing).toBe(false);
    expect(ids()).toEqual([6, 5, 4, 3, 2]);
    expect([paged.page, paged.hasError, paged.isFetching]).toEqual([3, false, false]);
    expect(logLines).toContain('fetchItems Error: offline');
    expect(changes.slice(-2)).toEqual(['fetching', 'page']);
  });

  it('starts the paging when no page had arrived yet', async () => {
    const server = scripted();
    const { paged, ids } = list(server, true);
    const first = paged.loadNext();
    server.fail();
    await first;
    paged.addFirst({ id: 4 });
    const refreshing = paged.refreshFirst();
    server.answer([4, 3], 2);
    expect(await refreshing).toBe(true);
    expect([ids(), paged.page, paged.hasMore, paged.hasError]).toEqual([[4, 3], 2, true, false]);
  });

  it('tells a failure when no page had arrived yet either', async () => {
    const server = scripted();
    const { paged } = list(server, true);
    const refreshing = paged.refreshFirst();
    server.fail();
    expect([await refreshing, paged.hasError]).toEqual([false, true]);
  });

  it.each<[string, (ended: ReturnType<typeof scripted>, paged: PagedList<Item>) => void, number[]]>(
    [
      ['arrives', (server) => server.answer([7, 6], 3), [1, 2, 1, 3]],
      ['fails', (server) => server.fail(), [1, 2, 1, 3]],
      [
        'is voided by a reset',
        (server, paged) => {
          paged.reset();
          server.answer([7, 6], 3);
        },
        [1, 2, 1],
      ],
    ],
  )('asks for the next page asked for meanwhile once page 1 %s, once', async (_, end, asked) => {
    const { server, paged } = await listed();
    const refreshing = paged.refreshFirst();
    // The listener reaches the oldest line while page 1 is on its way.
    const older = [paged.loadNext(), paged.loadNext()];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.asked).toEqual([1, 2, 1]);
    end(server, paged);
    await refreshing;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.asked).toEqual(asked);
    expect(paged.isFetching).toBe(asked.length > 3);
    if (asked.length > 3) server.answer([1], 3);
    await Promise.all(older);
    expect(paged.isFetching).toBe(false);
  });
});
