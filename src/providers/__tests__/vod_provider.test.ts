import { VodApiResponse, VodClient } from '../../models/data/vod_client';
import { Vod } from '../../models/vod';
import { VodCategory } from '../../models/vod_category';
import { useLogLines } from '../../testing/log_lines';
import { VodNavigation, VodProvider } from '../vod_provider';

/** A client whose page answers the test releases one by one. */
function scriptedClient() {
  const asked: [string | null, number][] = [];
  const pending: { resolve(page: VodApiResponse): void; reject(error: Error): void }[] = [];
  let categories: () => Promise<VodCategory[]> = async () => [];
  const client = {
    fetchVodCategory: () => categories(),
    fetchVod: (list: string | null, page: number) =>
      new Promise<VodApiResponse>((resolve, reject) => {
        asked.push([list, page]);
        pending.push({ resolve, reject });
      }),
  } as unknown as VodClient;
  return {
    client,
    asked,
    answer: (ids: number[], lastPage: number) =>
      pending.shift()!.resolve(
        new VodApiResponse(
          ids.map((id) => new Vod({ id, link: `https://v.example/watch?v=${id}` })),
          lastPage,
        ),
      ),
    fail: () => pending.shift()!.reject(new Error('offline')),
    setCategories: (fn: () => Promise<VodCategory[]>) => (categories = fn),
  };
}

const studio = new VodCategory(5, 'Studio', null, '/list/5');
const other = new VodCategory(6, 'Other', null, '/list/6');

function setUp() {
  const server = scriptedClient();
  const holder = new VodProvider(server.client);
  let notified = 0;
  holder.addListener(() => (notified += 1));
  const ids = () => holder.vodVideo.map((v) => v.id);
  return { server, holder, ids, notified: () => notified };
}

/** A holder showing category 5 with the given videos on one page. */
async function withVideos(ids: number[]) {
  const s = setUp();
  const loading = s.holder.fetchVideosByCategoryId(studio);
  s.server.answer(ids, 1);
  await loading;
  return s;
}

describe('VodProvider', () => {
  const logLines = useLogLines();

  it('starts empty with nothing chosen and page 1 to come', () => {
    const { holder } = setUp();
    expect(holder).toMatchObject({
      vodCategories: [],
      vodVideo: [],
      isFetchingVodVideo: false,
      hasError: false,
      isPlayVod: false,
      isVodDelete: false,
      vodIndex: 0,
      page: 1,
      lastPage: 0,
      lastIndex: 0,
      hasMore: true,
      categoryId: null,
    });
  });

  describe('categories', () => {
    it('takes the list without notifying and keeps it when a request fails', async () => {
      const { server, holder, notified } = setUp();
      server.setCategories(async () => [studio]);
      await expect(holder.fetchVodCategory()).resolves.toBe(true);
      server.setCategories(() => Promise.reject(new Error('offline')));
      await expect(holder.fetchVodCategory()).resolves.toBe(false);
      expect(holder.vodCategories).toEqual([studio]);
      expect(notified()).toBe(0);
      expect(logLines).toEqual(['fetchVodCategory Error: offline']);
    });

    it.each<[string, VodCategory, (number | null)[]]>([
      ['appends a new one', new VodCategory(7, 'Concerts'), [5, 6, 7]],
      ['puts a new one sent again in its place', new VodCategory(5, 'Dup'), [5, 6]],
      ['updates a listed one in its place', new VodCategory(6, 'New', 'p', '/l', 'update'), [5, 6]],
      ['removes a deleted one', new VodCategory(5, null, null, null, 'delete'), [6]],
    ])('%s and notifies', async (_, record, idsAfter) => {
      const { server, holder, notified } = setUp();
      server.setCategories(async () => [
        new VodCategory(5, 'Studio', null, '/list/5'),
        new VodCategory(6, 'Other', null, '/list/6'),
      ]);
      await holder.fetchVodCategory();
      holder.processRealtimeVodCategoryData(record);
      expect(holder.vodCategories.map((c) => c.id)).toEqual(idsAfter);
      expect(notified()).toBe(1);
    });

    it('copies an update into the listed category and ignores unknown ids', async () => {
      const { server, holder, notified } = setUp();
      server.setCategories(async () => [new VodCategory(6, 'Other', null, '/list/6')]);
      await holder.fetchVodCategory();
      holder.processRealtimeVodCategoryData(new VodCategory(6, 'New', 'pic', '/l', 'update'));
      expect(holder.vodCategories[0]).toMatchObject({ name: 'New', thumbnail: 'pic', list: '/l' });
      holder.processRealtimeVodCategoryData(new VodCategory(9, 'X', null, null, 'update'));
      holder.processRealtimeVodCategoryData(new VodCategory(9, null, null, null, 'delete'));
      expect(notified()).toBe(1);
    });
  });

  describe('paging', () => {
    it('asks for pages 1 to last_page once each, then nothing, still noting the category', async () => {
      const { server, holder, ids } = setUp();
      for (const page of [[1, 2], [3, 4], [5]]) {
        const loading = holder.fetchVideosByCategoryId(studio);
        expect(holder.isFetchingVodVideo).toBe(true);
        server.answer(page, 3);
        await loading;
      }
      await holder.fetchVideosByCategoryId(other);
      expect(server.asked).toEqual([
        ['/list/5', 1],
        ['/list/5', 2],
        ['/list/5', 3],
      ]);
      expect([ids(), holder.hasMore, holder.lastIndex, holder.categoryId]).toEqual([
        [1, 2, 3, 4, 5],
        false,
        4,
        6,
      ]);
    });

    it.each([0, 1])('ends the paging after page 1 when last_page is %i', async (lastPage) => {
      const { server, holder } = setUp();
      const loading = holder.fetchVideosByCategoryId(studio);
      server.answer([1], lastPage);
      await loading;
      expect(holder.hasMore).toBe(false);
    });

    it('keeps one request in flight: a second call gets the same one', async () => {
      const { server, holder } = setUp();
      const first = holder.fetchVideosByCategoryId(studio);
      expect(holder.fetchVideosByCategoryId(studio)).toBe(first);
      server.answer([1], 2);
      await first;
      expect(server.asked).toHaveLength(1);
    });

    it('asks for a failed page again and appends it once it arrives', async () => {
      const { server, holder, ids } = setUp();
      let loading = holder.fetchVideosByCategoryId(studio);
      server.answer([1, 2], 3);
      await loading;
      loading = holder.fetchVideosByCategoryId(studio);
      server.fail();
      await loading;
      expect([ids(), holder.page, holder.hasError, holder.isFetchingVodVideo]).toEqual([
        [1, 2],
        2,
        true,
        false,
      ]);
      expect(logLines).toEqual(['fetchVideosByCategoryId Error: offline']);
      loading = holder.fetchVideosByCategoryId(studio);
      server.answer([3], 3);
      await loading;
      expect([ids(), holder.hasError, server.asked.map(([, p]) => p)]).toEqual([
        [1, 2, 3],
        false,
        [1, 2, 2],
      ]);
    });

    it('reset voids a late page, and the next visit replaces the old list with its page 1', async () => {
      const { server, holder, ids, notified } = setUp();
      let loading = holder.fetchVideosByCategoryId(studio);
      server.answer([1, 2], 2);
      await loading;
      holder.processChosenVod(1);
      const late = holder.fetchVideosByCategoryId(studio);
      const before = notified();
      holder.reset();
      expect(notified()).toBe(before);
      expect(holder).toMatchObject({ categoryId: -1, page: 1, isPlayVod: false, vodIndex: 0 });
      expect(ids()).toEqual([1, 2]);
      loading = holder.fetchVideosByCategoryId(other);
      server.answer([50, 51], 2); // the voided page 2 of category 5
      await late;
      expect(ids()).toEqual([1, 2]);
      server.answer([60], 1);
      await loading;
      expect(ids()).toEqual([60]);
      expect(server.asked.at(-1)).toEqual(['/list/6', 1]);
    });
  });

  describe('choosing and navigating', () => {
    it('NEXT stops at the last listed video, BACK at the first, without notifying', async () => {
      const { holder, notified } = await withVideos([1, 2, 3]);
      holder.processChosenVod(2);
      const before = notified();
      holder.vodNavigationManager(VodNavigation.NEXT);
      expect([holder.vodIndex, notified()]).toEqual([2, before]);
      holder.vodNavigationManager(VodNavigation.BACK);
      holder.vodNavigationManager(VodNavigation.BACK);
      holder.vodNavigationManager(VodNavigation.BACK);
      expect([holder.vodIndex, notified()]).toEqual([0, before + 2]);
    });

    it.each([-1, 3, 1.5])('ignores the index %p outside the list', async (index) => {
      const { holder, notified } = await withVideos([1, 2, 3]);
      const before = notified();
      holder.processChosenVod(index);
      expect([holder.isPlayVod, holder.vodIndex, notified()]).toEqual([false, 0, before]);
    });
  });

  describe('realtime videos', () => {
    const update = (id: number, title: string) =>
      new Vod({ id, title, link: `https://v.example/watch?v=${id}x`, action: 'update' });
    const remove = (id: number) => new Vod({ id, action: 'delete' });

    it('copies an update in and asks for a reload only for the chosen video', async () => {
      const { holder, notified } = await withVideos([1, 2, 3]);
      holder.processChosenVod(1);
      holder.processRealtimeVodData(update(3, 'Other'));
      expect(holder.isVodDelete).toBe(false);
      holder.processRealtimeVodData(update(2, 'Chosen'));
      expect(holder.isVodDelete).toBe(true);
      expect(holder.vodVideo[1]).toMatchObject({ id: 2, title: 'Chosen', vodCategoriesId: null });
      const before = notified();
      holder.processRealtimeVodData(update(9, 'Unlisted'));
      holder.processRealtimeVodData(remove(9));
      expect(notified()).toBe(before);
    });

    it('a listed video sent again as new keeps its place; the chosen one is reloaded', async () => {
      const { holder } = await withVideos([1, 2, 3]);
      holder.processChosenVod(1);
      const again = (id: number) => new Vod({ id, title: 'Again', vodCategoriesId: '5' });
      holder.processRealtimeVodData(again(3));
      expect([holder.vodIndex, holder.isVodDelete]).toEqual([1, false]);
      holder.processRealtimeVodData(again(2));
      expect([holder.vodIndex, holder.isVodDelete]).toEqual([1, true]);
      expect(holder.vodVideo.map((v) => [v.id, v.title])).toEqual([
        [1, null],
        [2, 'Again'],
        [3, 'Again'],
      ]);
    });

    it.each<[string, number[], number, number, number[], number, boolean]>([
      ['an earlier video goes: the chosen one stays', [1, 2, 3, 4], 2, 1, [2, 3, 4], 1, false],
      ['a later video goes: nothing moves', [1, 2, 3, 4], 1, 4, [1, 2, 3], 1, false],
      ['the chosen one goes: its successor plays', [1, 2, 3, 4], 1, 2, [1, 3, 4], 1, true],
      ['the last one is chosen and goes: the new last plays', [1, 2, 3], 2, 3, [1, 2], 1, true],
      ['the only other one goes', [1, 2], 1, 1, [2], 0, false],
    ])('delete: %s', async (_, listed, chosen, gone, after, index, reload) => {
      const { holder, ids, notified } = await withVideos(listed);
      holder.processChosenVod(chosen);
      const before = notified();
      holder.processRealtimeVodData(remove(gone));
      expect([ids(), holder.vodIndex, holder.isVodDelete, holder.isPlayVod]).toEqual([
        after,
        index,
        reload,
        true,
      ]);
      expect(holder.lastIndex).toBe(after.length - 1);
      expect(notified()).toBe(before + 1);
    });

    it('an emptied list ends the playing, and NEXT never runs past the end', async () => {
      const { holder } = await withVideos([1]);
      holder.processChosenVod(0);
      holder.processRealtimeVodData(remove(1));
      expect([holder.isPlayVod, holder.vodIndex, holder.lastIndex]).toEqual([false, 0, 0]);
      holder.vodNavigationManager(VodNavigation.NEXT);
      expect(holder.vodIndex).toBe(0);
    });

    it('puts a new video of the open category first and keeps the chosen one chosen', async () => {
      const { holder, ids } = await withVideos([1, 2]);
      holder.processChosenVod(1);
      holder.processRealtimeVodData(new Vod({ id: 9, vodCategoriesId: '5' }));
      expect([ids(), holder.vodIndex, holder.lastIndex, holder.isVodDelete]).toEqual([
        [9, 1, 2],
        2,
        2,
        false,
      ]);
    });

    it.each<[string, (h: VodProvider) => void, string]>([
      ['of another category', (h) => void h.fetchVideosByCategoryId(studio), '6'],
      [
        'once the screen was left',
        (h) => {
          void h.fetchVideosByCategoryId(studio);
          h.reset();
        },
        '5',
      ],
      ['without a category id while none was ever open', () => {}, 'null'],
    ])('drops a new video %s', (_, arrange, categoryId) => {
      const { holder, ids, notified } = setUp();
      arrange(holder);
      const before = notified();
      holder.processRealtimeVodData(new Vod({ id: 9, vodCategoriesId: categoryId }));
      expect([ids(), notified()]).toEqual([[], before]);
    });
  });
});
