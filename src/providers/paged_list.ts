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
  /** Called whenever the list or its flags change: at a request's start, answer and failure. */
  onChange(): void;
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
  /** The items loaded so far, pages in order; holders merge realtime records into it. */
  items: T[] = [];
  /** The page the next request asks for. */
  page = 1;
  lastPage = 0;
  hasMore = true;
  /** The last request failed; the next request asks for the same page again. */
  hasError = false;

  private request: Promise<void> | null = null;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** A page request is on its way. */
  get isFetching(): boolean {
    return this.request !== null;
  }

  /**
   * Loads the next page. A call made while one is on its way gets that one; a call after the
   * last page does nothing. Never fails: a failure is logged and raises `hasError`.
   */
  loadNext(): Promise<void> {
    if (this.request) return this.request;
    if (!this.hasMore) return Promise.resolve();
    if (this.options.lastPageOnce && this.page === this.lastPage) this.hasMore = false;
    const request = this.load(this.page, this.generation);
    this.request = request;
    this.options.onChange();
    return request;
  }

  private async load(page: number, generation: number): Promise<void> {
    try {
      const answer = await this.options.fetchPage(page);
      if (generation !== this.generation) return;
      this.request = null;
      this.lastPage = answer.lastPage;
      const added = page === 1 ? answer.data : this.unlisted(answer.data);
      this.items = page === 1 ? added : this.items.concat(added);
      if (page < this.lastPage) {
        this.page = page + 1;
        // The page asked for as the last may have stopped being it: items added meanwhile
        // pushed the list onto a new page, so paging goes on.
        this.hasMore = true;
      }
      // Also ends a list of one page, or none ("last_page" 0), after its first request.
      else this.hasMore = false;
      this.hasError = false;
      this.options.onChange();
      // A later page of items all listed already (pushed back by items added since) leaves the
      // list as it was, so nothing on screen would ask for the next one.
      if (page > 1 && added.length === 0 && this.hasMore) await this.loadNext();
    } catch (error) {
      if (generation !== this.generation) return;
      this.request = null;
      this.hasError = true;
      debugLog(this.options.label, error);
      this.options.onChange();
    }
  }

  /** The candidates whose `keyOf` is not listed yet; without `keyOf`, all of them. */
  unlisted(candidates: T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return candidates;
    const listed = new Set(this.items.map(keyOf));
    return candidates.filter((item) => !listed.has(keyOf(item)));
  }

  /**
   * Back to page 1 for the next visit; a pending answer is voided. The items stay until the
   * next page 1 replaces them unless `clear` is set. No change is reported.
   */
  reset({ clear = false }: { clear?: boolean } = {}): void {
    this.generation += 1;
    this.request = null;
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
