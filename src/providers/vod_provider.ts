import { VodApiResponse, VodClient } from '../models/data/vod_client';
import { Vod } from '../models/vod';
import { VodCategory } from '../models/vod_category';
import { debugLog } from '../utils/log';
import { PagedHolder } from './paged_list';
import { replaceListed, replacePaged } from './realtime_merge';

export enum VodNavigation {
  NEXT = 'NEXT',
  BACK = 'BACK',
}

/**
 * The video categories, the paged videos of the open category, the chosen video and the
 * player's reload flag, and the merge of the realtime "vod" and "vod_categories" records.
 */
export class VodProvider extends PagedHolder<Vod> {
  private _vodCategories: VodCategory[] = [];
  private _isPlayVod = false;
  private _isVodDelete = false;
  private _vodIndex = 0;
  /** The category whose videos were last asked for; -1 once the videos screen is left. */
  categoryId: number | null = null;
  /** The list path of the category being paged. */
  private categoryList: string | null = null;

  constructor(readonly client: VodClient) {
    // A video inserted live shifts the server's pages: its neighbour may come again.
    super('fetchVideosByCategoryId', (vod) => vod.id);
  }

  protected fetchPage(page: number): Promise<VodApiResponse> {
    return this.client.fetchVod(this.categoryList, page);
  }

  get vodCategories(): VodCategory[] {
    return this._vodCategories;
  }

  /** The stored list itself: realtime merges change it in place. */
  get vodVideo(): Vod[] {
    return this.pages.items;
  }

  get isFetchingVodVideo(): boolean {
    return this.pages.isFetching;
  }

  get isPlayVod(): boolean {
    return this._isPlayVod;
  }

  get isVodDelete(): boolean {
    return this._isVodDelete;
  }

  /** Stored without a notification: the videos screen clears it once it has reloaded. */
  set isVodDelete(value: boolean) {
    this._isVodDelete = value;
  }

  get vodIndex(): number {
    return this._vodIndex;
  }

  /** The index of the last listed video: NEXT stops there, also after deletions. */
  get lastIndex(): number {
    return Math.max(this.vodVideo.length - 1, 0);
  }

  /**
   * Keeps the previous list when the request fails. Never fails: completes with false then, so
   * the category screen can offer a retry when it holds nothing.
   */
  async fetchVodCategory(): Promise<boolean> {
    try {
      this._vodCategories = await this.client.fetchVodCategory();
      return true;
    } catch (error) {
      debugLog('fetchVodCategory', error);
      return false;
    }
  }

  /**
   * Asks for the category's next page. A call while one is on its way gets that one; after the
   * last page nothing is sent. Never fails: a failure raises `hasError`.
   */
  fetchVideosByCategoryId(category: VodCategory): Promise<void> {
    this.categoryId = category.id;
    if (!this.pages.isFetching) this.categoryList = category.list;
    return this.pages.loadNext();
  }

  /** An index outside the list chooses nothing. */
  processChosenVod(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.vodVideo.length) return;
    this._isPlayVod = true;
    this._vodIndex = index;
    this.notifyListeners();
  }

  vodNavigationManager(navigation: VodNavigation): void {
    if (navigation === VodNavigation.NEXT) {
      if (this._vodIndex >= this.lastIndex) return;
      this._vodIndex += 1;
    } else {
      if (this._vodIndex <= 0) return;
      this._vodIndex -= 1;
    }
    this.notifyListeners();
  }

  processRealtimeVodCategoryData(category: VodCategory): void {
    if (category.action === 'update') this._updateVodCategory(category);
    else if (category.action === 'delete') this._deleteVodCategory(category);
    else {
      if (!replaceListed(this._vodCategories, category)) this._vodCategories.push(category);
      this.notifyListeners();
    }
  }

  private _updateVodCategory(category: VodCategory): void {
    const listed = this._vodCategories.find((c) => c.id === category.id);
    if (!listed) return;
    listed.name = category.name;
    listed.list = category.list;
    listed.thumbnail = category.thumbnail;
    this.notifyListeners();
  }

  private _deleteVodCategory(category: VodCategory): void {
    const at = this._vodCategories.findIndex((c) => c.id === category.id);
    if (at < 0) return;
    this._vodCategories.splice(at, 1);
    this.notifyListeners();
  }

  processRealtimeVodData(vod: Vod): void {
    if (vod.action === 'update') this._updateVod(vod);
    else if (vod.action === 'delete') this._deleteVod(vod);
    else this._insertVod(vod);
  }

  private _updateVod(vod: Vod): void {
    const at = this.vodVideo.findIndex((v) => v.id === vod.id);
    if (at < 0) return;
    if (at === this._vodIndex) this._isVodDelete = true;
    const listed = this.vodVideo[at];
    listed.title = vod.title;
    listed.link = vod.link;
    listed.duration = vod.duration;
    listed.imageLink = vod.imageLink;
    this.notifyListeners();
  }

  private _deleteVod(vod: Vod): void {
    const list = this.vodVideo;
    if (!list.some((v) => v.id === vod.id)) return;
    const chosen = list[this._vodIndex];
    // In place: the getter hands out the stored list itself.
    this.pages.removeWhere((v) => v.id === vod.id);
    if (list.length === 0) {
      // Nothing left to play: the player and its share button go.
      this._isPlayVod = false;
      this._vodIndex = 0;
    } else if (chosen && chosen.id !== vod.id) {
      // The chosen video survives: it stays chosen, wherever it now stands.
      this._vodIndex = list.indexOf(chosen);
    } else {
      // The chosen video went: the one now in its place plays.
      this._vodIndex = Math.min(this._vodIndex, list.length - 1);
      if (this._isPlayVod) this._isVodDelete = true;
    }
    this.notifyListeners();
  }

  private _insertVod(vod: Vod): void {
    // No category open (unset or -1) matches nothing, also a video without a category id.
    const open = this.categoryId;
    if (open === null || open === -1 || String(open) !== vod.vodCategoriesId) return;
    if (replacePaged(this.pages, vod)) {
      // Sent again: it keeps its place, and the player reloads it if it is the one playing.
      if (this.vodVideo[this._vodIndex] === vod) this._isVodDelete = true;
      this.notifyListeners();
      return;
    }
    this.pages.addFirst(vod);
    // The chosen video moves down with the list, so the player keeps naming it.
    if (this._isPlayVod) this._vodIndex += 1;
    this.notifyListeners();
  }

  /** Ready for the next visit; a page still on its way is voided. Does not notify. */
  reset(): void {
    this.pages.reset();
    this.categoryId = -1;
    this.categoryList = null;
    this._vodIndex = 0;
    this._isPlayVod = false;
  }
}
