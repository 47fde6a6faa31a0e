import { GiftClient } from '../../models/data/gift_client';
import { Gift } from '../../models/gift';
import { useLogLines } from '../../testing/log_lines';
import { useStandIn } from '../../testing/stand_in';
import { GiftProvider } from '../gift_provider';

describe('GiftProvider', () => {
  const standIn = useStandIn();
  const lines = useLogLines();

  function setUp() {
    const holder = new GiftProvider(new GiftClient(standIn.api));
    let notifies = 0;
    holder.addListener(() => {
      notifies += 1;
    });
    const pagesAsked = () =>
      standIn.b.requests.map((r) => r.path).filter((p) => p.startsWith('/publicapi/gifts/'));
    const ids = () => holder.gifts.map((g) => g.id);
    return { holder, pagesAsked, ids, notifies: () => notifies };
  }

  it('asks for each page once, then nothing', async () => {
    const { holder, pagesAsked, ids } = setUp();
    const first = holder.fetchGifts();
    expect(holder.isFetchingGiftsVideo).toBe(true);
    await first;
    expect([holder.page, holder.lastPage, holder.hasMore, holder.isFetchingGiftsVideo]).toEqual([
      2,
      2,
      true,
      false,
    ]);
    await holder.fetchGifts();
    await holder.fetchGifts();
    expect(pagesAsked()).toEqual(['/publicapi/gifts/?page=1', '/publicapi/gifts/?page=2']);
    expect([holder.hasMore, ids().length, ids()[8]]).toEqual([false, 12, 109]);
  });

  it('keeps page 1 when page 2 fails, and asks for page 2 again', async () => {
    const { holder, pagesAsked, ids } = setUp();
    await holder.fetchGifts();
    standIn.b.faults.set('/publicapi/gifts/', { mode: 'html500' });
    await expect(holder.fetchGifts()).resolves.toBeUndefined();
    expect([holder.hasError, holder.page, ids().length]).toEqual([true, 2, 8]);
    expect(lines.at(-1)).toMatch(/^fetchGifts ApiError/);
    standIn.b.faults.clear();
    await holder.fetchGifts();
    expect([holder.hasError, ids().length]).toEqual([false, 12]);
    expect(pagesAsked().slice(1)).toEqual(['/publicapi/gifts/?page=2', '/publicapi/gifts/?page=2']);
  });

  it('starts again at page 1 after reset, keeping the list until it arrives', async () => {
    const { holder, ids } = setUp();
    await holder.fetchGifts();
    holder.currentGift = holder.gifts[0];
    standIn.b.state.gifts = standIn.b.state.gifts.slice(3, 5);
    holder.reset();
    expect([ids().length, holder.page, holder.currentGift.id]).toEqual([8, 1, 101]);
    await holder.fetchGifts();
    expect([ids(), holder.hasMore]).toEqual([[104, 105], false]);
  });

  describe('realtime records', () => {
    it('appends a new gift; a later page does not list it twice', async () => {
      const { holder, ids } = setUp();
      await holder.fetchGifts();
      holder.processRealtimeGiftData(Gift.fromJson({ id: 110, title: 'early' }));
      await holder.fetchGifts();
      expect(ids()).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 110, 109, 111, 112]);
    });

    it('deletes a listed gift; an unlisted id changes nothing and does not notify', async () => {
      const { holder, ids, notifies } = setUp();
      await holder.fetchGifts();
      holder.currentGift = holder.gifts[0];
      const before = notifies();
      holder.processRealtimeGiftData(Gift.fromJson({ action: 'delete', id: '999' }));
      expect(notifies()).toBe(before);
      holder.processRealtimeGiftData(Gift.fromJson({ action: 'delete', id: '101' }));
      expect([ids().length, ids()[0], holder.currentGift.id, notifies() - before]).toEqual([
        7, 102, 101, 1,
      ]);
    });

    it('updates the listed and the current gift, end date included', async () => {
      const { holder } = setUp();
      await holder.fetchGifts();
      holder.currentGift = holder.gifts[1];
      holder.processRealtimeGiftData(
        Gift.fromJson({
          action: 'update',
          id: '102',
          title: 'New',
          start_date: '2027-03-01',
          end_date: '2027-03-31',
          web_link: '',
          image: null,
        }),
      );
      expect(holder.gifts[1]).toBe(holder.currentGift);
      expect(holder.currentGift).toMatchObject({
        id: 102,
        title: 'New',
        endDate: '2027-03-31',
        clickableLinkText: '',
        image: 'null',
        action: null,
      });
    });

    it('leaves a pushed current gift alone when its id is not listed', () => {
      const { holder, notifies } = setUp();
      holder.currentGift = new Gift({ id: 5, title: 'pushed' });
      const before = notifies();
      holder.processRealtimeGiftData(new Gift({ id: 5, title: 'new', action: 'update' }));
      expect([holder.currentGift.title, notifies()]).toEqual(['pushed', before]);
    });
  });
});
