import { ChangeNotifier } from './change_notifier';
import { debugLog } from '../utils/log';

/** One page of a paged list as the content API sends it. */
export interface Page<T> {
  data: T[];
  /** "last_page": the number of the last page; pages count from 1. */
  lastPage: number;
}

export interface PagedListOptions<T> {
  /** Asks the server for one page. */
  fetchPage(page: number): Promise<Page<T>>;
  /**
   * Called whenever the list or its flags change: at a request's start, answer and failure;
   * `failed` tells a failure, which leaves the list as it was.
   */
  onChange(failed: boolean): void;
  /** The log label of a failed request, e.g. "fetchGifts". */
  label: string;
  /** Identity of an item: a later page does not append an item already listed. */
  keyOf?: (item: T) => unknown;
  /**
   * The last page is asked for once: after that request paging ends, even when it fails, unless
   * its answer names a later last page.
   */
  lastPageOnce?: boolean;
}

/**
 * The paging of every paged list (chat history, gifts, videos): one request in flight, page 1
 * replaces the list and later pages append, "last_page" ends the paging, and a reset bumps a
 * generation so that an answer for an earlier visit is never taken for this one.
 */
export class PagedList<T> {
  private list: T[] = [];
  /**
   * The keys of the listed items, kept with the list, so that checking a newcomer costs the same
   * at any length; null without `keyOf`.
   */
  private listed: Set<unknown> | null;
  /** The page the next request asks for. */
  page = 1;
  lastPage = 0;
  hasMore = true;
  /** The last request failed; the next request asks for the same page again. */
  hasError = false;

  private request: Promise<void> | null = null;
  /** The request in flight when it is page 1 asked for again over a listed list. */
  private refreshing: Promise<void> | null = null;
  private generation = 0;
  /** A page has arrived since the last reset. */
  private arrived = false;
  /** Per page 1 asked for again: the items put on top since. */
  private readonly topWatchers = new Set<Set<T>>();

  private readonly keyOf: ((item: T) => unknown) | undefined;

  constructor(private readonly options: PagedListOptions<T>) {
    this.keyOf = options.keyOf;
    this.listed = options.keyOf ? new Set() : null;
  }

  /**
   * The items loaded so far, pages in order; holders merge realtime records into it. Items put
   * on top or taken out change it in place; a page 1 replaces it.
   */
  get items(): T[] {
    return this.list;
  }

  /** Replaces the list; its keys are taken again, a step over the whole list. */
  set items(list: T[]) {
    this.list = list;
    const { keyOf } = this;
    if (keyOf) this.listed = new Set(list.map(keyOf));
  }

  /** Puts an item on top, in place: a copy per item would cost the whole list each time. */
  addFirst(item: T): void {
    this.list.unshift(item);
    this.remember([item]);
    for (const onTop of this.topWatchers) onTop.add(item);
  }

  /** Puts an item at the end, in place, for the same reason. */
  addLast(item: T): void {
    this.list.push(item);
    this.remember([item]);
  }

  private append(items: T[]): void {
    this.list = this.list.concat(items);
    this.remember(items);
  }

  private remember(items: T[]): void {
    const { listed, keyOf } = this;
    if (listed && keyOf) for (const item of items) listed.add(keyOf(item));
  }

  /** Takes the items that match out of the list, in place. */
  removeWhere(matches: (item: T) => boolean): void {
    for (let i = this.list.length - 1; i >= 0; i -= 1) {
      if (matches(this.list[i])) this.list.splice(i, 1);
    }
    this.items = this.list;
  }

  /** A page request is on its way. */
  get isFetching(): boolean {
    return this.request !== null;
  }

  /**
   * Loads the next page. A call made while one is on its way gets that one, unless that one is
   * page 1 asked for again: then the next page is asked for once it is done. A call after the
   * last page does nothing. Never fails: a failure is logged and raises `hasError`.
   */
  loadNext(): Promise<void> {
    if (this.request && this.request === this.refreshing) {
      // Page 1 leaves the list as long as it was, so nothing on screen would ask again.
      const generation = this.generation;
      return this.request.then(() => {
        if (generation === this.generation) return this.loadNext();
      });
    }
    if (this.request) return this.request;
    if (!this.hasMore) return Promise.resolve();
    if (this.options.lastPageOnce && this.page === this.lastPage) this.hasMore = false;
    const request = this.load(this.page, this.generation).then(() => undefined);
    this.request = request;
    this.options.onChange(false);
    return request;
  }

  /**
   * Asks for page 1 again once the request under way is done, and merges it by `keyOf`: items
   * added since it was asked for come first unless it holds them, then its items, then the
   * listed items it does not hold, as they were. Where page 1 holds nothing listed before, the
   * pages after it are asked for too, until one does, so that no gap is left. The paging goes
   * on where it was, unless no page had arrived yet. Never fails: a failure is logged, leaves
   * the list as it was, and gives false; an answer taken or voided by a reset gives true.
   */
  async refreshFirst(): Promise<boolean> {
    const generation = this.generation;
    // What goes on top from now on was said after the call: it marks no listed place.
    const onTop = new Set<T>();
    this.topWatchers.add(onTop);
    try {
      while (this.request) await this.request;
      if (generation !== this.generation) return true;
      const refreshing = this.arrived;
      const outcome = refreshing
        ? this.refresh(generation, onTop)
        : this.load(1, generation, onTop);
      const request = outcome.then(() => undefined);
      this.request = request;
      if (refreshing) this.refreshing = request;
      this.options.onChange(false);
      return await outcome;
    } finally {
      this.topWatchers.delete(onTop);
    }
  }

  /** False when it failed. */
  private async refresh(generation: number, onTop: Set<T>): Promise<boolean> {
    const keyOf = this.keyOf ?? ((item: T) => item);
    const keysBefore = new Set(this.list.filter((item) => !onTop.has(item)).map(keyOf));
    try {
      const fresh: T[] = [];
      const freshKeys = new Set<unknown>();
      for (let page = 1; ; page += 1) {
        const answer = await this.options.fetchPage(page);
        if (generation !== this.generation) return true;
        // Lines said meanwhile push the pages back: a later one repeats the end of the one before.
        for (const item of answer.data) {
          const key = keyOf(item);
          if (!freshKeys.has(key)) fresh.push(item);
          freshKeys.add(key);
        }
        const reached = answer.data.some((item) => keysBefore.has(keyOf(item)));
        if (reached || answer.data.length === 0 || page >= answer.lastPage) break;
      }
      this.request = null;
      this.items = this.mergedFirst(fresh, onTop);
      this.options.onChange(false);
      return true;
    } catch (error) {
      if (generation !== this.generation) return true;
      this.request = null;
      debugLog(this.options.label, error);
      this.options.onChange(true);
      return false;
    }
  }

  /**
   * `onTop`: page 1 asked for again before any page arrived, merged as by `refreshFirst`. False
   * when it failed.
   */
  private async load(
    page: number,
    generation: number,
    onTop: Set<T> | null = null,
  ): Promise<boolean> {
    try {
      const answer = await this.options.fetchPage(page);
      if (generation !== this.generation) return true;
      this.request = null;
      this.arrived = true;
      const added = page === 1 ? answer.data : this.unlisted(answer.data);
      if (onTop) this.items = this.mergedFirst(answer.data, onTop);
      else if (page === 1) this.items = added;
      else this.append(added);
      this.lastPage = answer.lastPage;
      if (page < this.lastPage) {
        this.page = page + 1;
        // The page asked for as the last may have stopped being it: items added meanwhile
        // pushed the list onto a new page, so paging goes on.
        this.hasMore = true;
      }
      // Also ends a list of one page, or none ("last_page" 0), after its first request.
      else this.hasMore = false;
      this.hasError = false;
      this.options.onChange(false);
      // A later page of items all listed already (pushed back by items added since) leaves the
      // list as it was, so nothing on screen would ask for the next one.
      if (page > 1 && added.length === 0 && this.hasMore) await this.loadNext();
      return true;
    } catch (error) {
      if (generation !== this.generation) return true;
      this.request = null;
      this.hasError = true;
      debugLog(this.options.label, error);
      this.options.onChange(true);
      return false;
    }
  }

  /** Page 1 asked for again: what went on top since first, then `fresh`, then the rest. */
  private mergedFirst(fresh: T[], onTop: Set<T>): T[] {
    const keyOf = this.keyOf ?? ((item: T) => item);
    const freshKeys = new Set(fresh.map(keyOf));
    const added: T[] = [];
    const kept: T[] = [];
    for (const item of this.list) {
      if (!freshKeys.has(keyOf(item))) (onTop.has(item) ? added : kept).push(item);
    }
    return added.concat(fresh, kept);
  }

  /** The candidates whose `keyOf` is not listed yet; without `keyOf`, all of them. */
  unlisted(candidates: T[]): T[] {
    const { listed, keyOf } = this;
    if (!listed || !keyOf) return candidates;
    return candidates.filter((item) => !listed.has(keyOf(item)));
  }

  /**
   * Back to page 1 for the next visit; a pending answer is voided. The items stay until the
   * next page 1 replaces them unless `clear` is set. No change is reported.
   */
  reset({ clear = false }: { clear?: boolean } = {}): void {
    this.generation += 1;
    this.request = null;
    this.arrived = false;
    this.page = 1;
    this.lastPage = 0;
    this.hasMore = true;
    this.hasError = false;
    if (clear) this.items = [];
  }
}

/**
 * A holder whose main list is paged: it owns the `PagedList`, notifies at each of its changes,
 * and reads out the paging state under the names the screens use.
 */
export abstract class PagedHolder<T> extends ChangeNotifier {
  protected readonly pages: PagedList<T>;

  constructor(label: string, keyOf?: (item: T) => unknown) {
    super();
    this.pages = new PagedList<T>({
      fetchPage: (page) => this.fetchPage(page),
      onChange: () => this.notifyListeners(),
      label,
      keyOf,
    });
  }

  /** Asks the server for one page of the list. */
  protected abstract fetchPage(page: number): Promise<Page<T>>;

  /** The last page request failed; the next request asks for the same page. */
  get hasError(): boolean {
    return this.pages.hasError;
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.pages.page;
  }

  get lastPage(): number {
    return this.pages.lastPage;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }
}
