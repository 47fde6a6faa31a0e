import { EventClient } from '../../models/data/event_client';
import { GiftApiResponse, GiftClient } from '../../models/data/gift_client';
import { VodApiResponse, VodClient } from '../../models/data/vod_client';
import { Event } from '../../models/event';
import { EventMonth } from '../../models/event_month';
import { Gift } from '../../models/gift';
import { Vod } from '../../models/vod';
import { VodCategory } from '../../models/vod_category';
import { EventProvider } from '../event_provider';
import { GiftProvider } from '../gift_provider';
import { VodProvider } from '../vod_provider';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A gift holder listing these ids on one page. */
async function giftsListed(ids: number[]): Promise<GiftProvider> {
  const client = {
    fetchGifts: async () =>
      new GiftApiResponse(
        ids.map((id) => new Gift({ id, title: `G${id}` })),
        1,
      ),
  } as unknown as GiftClient;
  const holder = new GiftProvider(client);
  await holder.fetchGifts();
  return holder;
}

/** A video holder with category 5 open, listing these ids on one page. */
async function videosListed(ids: number[]): Promise<VodProvider> {
  const client = {
    fetchVod: async () =>
      new VodApiResponse(
        ids.map((id) => new Vod({ id, title: `V${id}` })),
        1,
      ),
  } as unknown as VodClient;
  const holder = new VodProvider(client);
  await holder.fetchVideosByCategoryId(new VodCategory(5, 'Studio', null, '/list/5'));
  return holder;
}

/** A holder listing records 7 and 8, how a realtime record reaches it, and its rows. */
interface Case {
  kind: string;
  listing: () => Promise<{
    merge: (record: 'new' | 'delete', title?: string) => void;
    rows: () => readonly { id: number | null; title: string | null }[];
  }>;
}

const cases: Case[] = [
  {
    kind: 'calendar events',
    listing: async () => {
      const client = {
        fetchEventMonths: async () => [new EventMonth('May', 5, 2021)],
        fetchEvents: async () =>
          [7, 8].map((id) => new Event({ id, title: `E${id}`, monthId: '5', year: '2021' })),
      } as unknown as EventClient;
      const holder = new EventProvider(client);
      await holder.fetchEventMonths();
      await flush();
      return {
        merge: (record, title) =>
          holder.processRealtimeEventData(
            record === 'new'
              ? new Event({ id: 7, title, monthId: '05', year: '2021', monthName: 'May' })
              : new Event({ id: 7, action: 'delete' }),
          ),
        rows: () => holder.events,
      };
    },
  },
  {
    kind: 'gifts',
    listing: async () => {
      const holder = await giftsListed([7, 8]);
      return {
        merge: (record, title) =>
          holder.processRealtimeGiftData(
            record === 'new' ? new Gift({ id: 7, title }) : new Gift({ id: 7, action: 'delete' }),
          ),
        rows: () => holder.gifts,
      };
    },
  },
  {
    kind: 'videos',
    listing: async () => {
      const holder = await videosListed([7, 8]);
      return {
        merge: (record, title) =>
          holder.processRealtimeVodData(
            record === 'new'
              ? new Vod({ id: 7, title, vodCategoriesId: '5' })
              : new Vod({ id: 7, action: 'delete' }),
          ),
        rows: () => holder.vodVideo,
      };
    },
  },
  {
    kind: 'video categories',
    listing: async () => {
      const client = {
        fetchVodCategory: async () => [7, 8].map((id) => new VodCategory(id, `C${id}`)),
      } as unknown as VodClient;
      const holder = new VodProvider(client);
      await holder.fetchVodCategory();
      return {
        merge: (record, title) =>
          holder.processRealtimeVodCategoryData(
            record === 'new'
              ? new VodCategory(7, title)
              : new VodCategory(7, null, null, null, 'delete'),
          ),
        rows: () => holder.vodCategories.map((c) => ({ id: c.id, title: c.name })),
      };
    },
  },
];

describe('a realtime "new" for a listed record', () => {
  it.each(cases)('$kind: takes its place, once, and a delete then removes it', async (c) => {
    const listed = await c.listing();
    listed.merge('new', 'Sent again');
    listed.merge('new', 'Sent once more');
    expect(listed.rows().map((r) => [r.id, r.title])).toEqual([
      [7, 'Sent once more'],
      [8, expect.any(String)],
    ]);
    listed.merge('delete');
    expect(listed.rows().map((r) => r.id)).toEqual([8]);
  });
});

describe('a realtime "new" without an id', () => {
  it('is added beside a listed record without one, never in its place', async () => {
    const client = {
      fetchGifts: async () => new GiftApiResponse([new Gift({ title: 'Listed' })], 1),
    } as unknown as GiftClient;
    const holder = new GiftProvider(client);
    await holder.fetchGifts();
    holder.processRealtimeGiftData(new Gift({ title: 'Arrived' }));
    expect(holder.gifts.map((gift) => gift.title)).toEqual(['Listed', 'Arrived']);
  });
});

/** Makes each record count the reads of its id. */
function countIdReads(records: readonly { id: number | null }[]): () => number {
  let reads = 0;
  for (const record of records) {
    let id = record.id;
    Object.defineProperty(record, 'id', {
      get: () => {
        reads += 1;
        return id;
      },
      set: (value: number | null) => (id = value),
    });
  }
  return () => reads;
}

const LONG = 10_000;
const longIds = () => Array.from({ length: LONG }, (_, id) => id);

/** A holder listing records 0 to 9,999 on one page, how a "new" record reaches it, and its rows. */
const longLists: {
  kind: string;
  listing: () => Promise<{
    merge: (id: number, title: string) => void;
    rows: () => readonly { id: number | null; title: string | null }[];
  }>;
}[] = [
  {
    kind: 'gifts',
    listing: async () => {
      const holder = await giftsListed(longIds());
      return {
        merge: (id, title) => holder.processRealtimeGiftData(new Gift({ id, title })),
        rows: () => holder.gifts,
      };
    },
  },
  {
    kind: 'videos',
    listing: async () => {
      const holder = await videosListed(longIds());
      return {
        merge: (id, title) =>
          holder.processRealtimeVodData(new Vod({ id, title, vodCategoriesId: '5' })),
        rows: () => holder.vodVideo,
      };
    },
  },
];

describe('a realtime "new" into a long list', () => {
  it.each(longLists)(
    '$kind: a new record reads no listed id; one sent again still takes its place',
    async (c) => {
      const listed = await c.listing();
      const idReads = countIdReads(listed.rows());
      listed.merge(LONG, 'Arrived');
      expect(idReads()).toBe(0);
      expect(listed.rows()).toHaveLength(LONG + 1);

      const place = listed.rows().findIndex((row) => row.id === 5_000);
      listed.merge(5_000, 'Sent again');
      const again = listed.rows().filter((row) => row.id === 5_000);
      expect([listed.rows().length, again.length, again[0].title]).toEqual([
        LONG + 1,
        1,
        'Sent again',
      ]);
      expect(listed.rows()[place]).toBe(again[0]);
    },
  );
});
