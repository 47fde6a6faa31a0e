import { GiftApiResponse, GiftClient } from '../models/data/gift_client';
import { Gift, GIFT_UPDATE_FIELDS } from '../models/gift';
import { PagedHolder } from './paged_list';
import { replacePaged } from './realtime_merge';

/** The paged gift list, the gift whose details are open, and the realtime gift merges. */
export class GiftProvider extends PagedHolder<Gift> {
  private _currentGift = new Gift();

  constructor(readonly client: GiftClient) {
    super('fetchGifts', (gift) => gift.id);
  }

  protected fetchPage(page: number): Promise<GiftApiResponse> {
    return this.client.fetchGifts(page);
  }

  /** The gifts loaded so far: the stored list itself, which realtime gifts change in place. */
  get gifts(): readonly Gift[] {
    return this.pages.items;
  }

  get currentGift(): Gift {
    return this._currentGift;
  }

  set currentGift(gift: Gift) {
    this._currentGift = gift;
    this.notifyListeners();
  }

  /** A page request is under way. */
  get isFetchingGiftsVideo(): boolean {
    return this.pages.isFetching;
  }

  /** The next page; nothing once the last one has arrived. Never fails. */
  fetchGifts(): Promise<void> {
    return this.pages.loadNext();
  }

  /** Back to page 1 for the next visit; the list stays until page 1 replaces it. No notify. */
  reset(): void {
    this.pages.reset();
  }

  /** Merges one realtime gift record. */
  processRealtimeGiftData(gift: Gift): void {
    if (gift.action === 'delete') this.deleteGift(gift);
    else if (gift.action === 'update') this.updateGift(gift);
    else {
      // In place: a copy would cost the whole list for each gift.
      if (!replacePaged(this.pages, gift)) this.pages.addLast(gift);
      this.notifyListeners();
    }
  }

  private deleteGift(gift: Gift): void {
    const items = this.pages.items;
    const index = items.findIndex((listed) => listed.id === gift.id);
    if (index < 0) return;
    this.pages.items = [...items.slice(0, index), ...items.slice(index + 1)];
    this.notifyListeners();
  }

  private updateGift(gift: Gift): void {
    const listed = this.pages.items.find((candidate) => candidate.id === gift.id);
    if (!listed) return;
    const targets = this._currentGift.id === gift.id ? [listed, this._currentGift] : [listed];
    for (const target of targets) {
      for (const field of GIFT_UPDATE_FIELDS) target[field] = gift[field];
    }
    this.notifyListeners();
  }
}
