import { observable, runInAction, type IObservableValue } from 'mobx';

type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** What a paged-list host adds to its base. */
export interface PagedData<T> {
  serverHasMore: boolean | null;
  readonly hasMore: IObservableValue<boolean>;
  readonly isLoading: IObservableValue<boolean>;
  readonly items: IObservableValue<T[] | null>;
  readonly loadFailure: IObservableValue<PagedLoadFailure>;
  /** What the last failed load said (`loadFailureText` of its result); null until one fails. */
  readonly failureText: IObservableValue<string | null>;
  page: number;
  readonly pageSize: number;
  setPageSize(size: number): void;
  loadNewPage(): Promise<void>;
  /** The next page: 'failed' when it failed (the list keeps what it has and may ask again). */
  loadMorePage(): Promise<PagedLoadOutcome>;
  /**
   * Loads page `page` of `pageSize` items: the page's items, [] for none (only when the server
   * answered so), null on failure, best through `failedWith` so the view can say what failed.
   */
  fetchPageData(): Promise<T[] | null>;
  /** For `fetchPageData`: records the failure's text and gives the null it returns. */
  failedWith(text: string): null;
  /**
   * The last load failed and nothing is on show: a view shows the kit's failure view with
   * `failureText` and a retry here, never its empty view.
   */
  readonly failedWithNothingShown: boolean;
  /**
   * Whether a failure of the load now running would take the list's place (nothing on show to
   * keep, or another query's rows): the failure view says it, so `fetchPageData` makes its call
   * as one whose caller shows its failure. A failed reload or next page keeps the records on show
   * and leaves the saying to the transport.
   */
  readonly failureShownInPlace: boolean;
  /**
   * For a list that searches: what its next load asks (keyword, filters), as text; null for a
   * list without a query. A failed first page of another query than the one shown drops the
   * rows shown, so the view says the failure, never the other query's rows under the new one.
   */
  currentQuery(): string | null;
}

/** Which kind of load failed last, until a load succeeds. */
export type PagedLoadFailure = 'none' | 'refresh' | 'more';

/** How a load of the next page ended ('loaded' also when nothing was asked, or a refresh took over). */
export type PagedLoadOutcome = 'loaded' | 'failed';

/**
 * Page-by-page list loading for a host class. A load-more asked for while a load runs is
 * dropped; a refresh asked for while one runs takes over: the newest refresh wins, and the
 * answer of the load it replaced is ignored when it comes (a re-submitted search never shows
 * the previous keyword's page). A failed page leaves the list as it was and the page number at
 * the page on show, so the next attempt asks for the same page again.
 */
export function PagedDataMixin<T, TBase extends AbstractConstructor>(Base: TBase) {
  abstract class Paged extends Base implements PagedData<T> {
    serverHasMore: boolean | null = null;
    readonly hasMore = observable.box(true);
    readonly isLoading = observable.box(false);
    readonly items = observable.box<T[] | null>(null, { deep: false });
    /** What the last finished load left: a failed refresh keeps the records it could not replace. */
    readonly loadFailure = observable.box<PagedLoadFailure>('none');
    readonly failureText = observable.box<string | null>(null);
    /** The text `failedWith` gave for the load now running. */
    private pendingFailureText: string | null = null;
    page = 1;
    private _pageSize = 20;
    /** Bumped by every load: an answer whose number is not the latest is stale. */
    private generation = 0;
    /** The number of the last page taken into `items`. */
    private settledPage = 1;
    /** The query of the rows in `items`. */
    private shownQuery: string | null = null;
    failureShownInPlace = false;

    get pageSize(): number {
      return this._pageSize;
    }

    setPageSize(size: number): void {
      this._pageSize = size;
    }

    abstract fetchPageData(): Promise<T[] | null>;

    currentQuery(): string | null {
      return null;
    }

    failedWith(text: string): null {
      this.pendingFailureText = text;
      return null;
    }

    get failedWithNothingShown(): boolean {
      return this.loadFailure.get() !== 'none' && (this.items.get()?.length ?? 0) === 0;
    }

    async loadNewPage(): Promise<void> {
      const generation = ++this.generation;
      this.page = 1;
      let outcome: 'taken' | 'failed' | 'stale' = 'failed';
      try {
        outcome = await this.loadPage(generation, 'refresh');
      } finally {
        // A refresh that failed or threw must not leave page 1 under a list of several pages:
        // the next load-more would fetch page 2 a second time. A newer load owns the number.
        if (outcome === 'failed' && generation === this.generation) this.page = this.settledPage;
      }
    }

    async loadMorePage(): Promise<PagedLoadOutcome> {
      if (this.isLoading.get()) return 'loaded';
      const generation = ++this.generation;
      this.page += 1;
      const outcome = await this.loadPage(generation, 'more');
      if (outcome === 'failed') this.page -= 1;
      return outcome === 'failed' ? 'failed' : 'loaded';
    }

    private async loadPage(
      generation: number,
      kind: 'refresh' | 'more',
    ): Promise<'taken' | 'failed' | 'stale'> {
      runInAction(() => this.isLoading.set(true));
      this.pendingFailureText = null;
      const query = this.currentQuery();
      this.failureShownInPlace =
        kind === 'refresh' && ((this.items.get()?.length ?? 0) === 0 || query !== this.shownQuery);
      let result: T[] | null;
      try {
        result = await this.fetchPageData();
      } catch (error) {
        if (generation === this.generation) runInAction(() => this.isLoading.set(false));
        throw error;
      }
      if (generation !== this.generation) return 'stale';
      if (result === null) {
        runInAction(() => {
          if (kind === 'refresh' && query !== this.shownQuery) this.items.set(null);
          this.hasMore.set(true);
          this.loadFailure.set(kind);
          this.failureText.set(this.pendingFailureText);
          this.isLoading.set(false);
        });
        return 'failed';
      }
      const start = this.page <= 1 ? [] : [...(this.items.get() ?? [])];
      this.settledPage = this.page;
      if (this.page <= 1) this.shownQuery = query;
      runInAction(() => {
        this.hasMore.set(this.serverHasMore ?? result.length >= this._pageSize);
        // A new list object, so observers hear about it even when nothing was added.
        this.items.set([...start, ...result]);
        this.loadFailure.set('none');
        this.failureText.set(null);
        this.isLoading.set(false);
      });
      return 'taken';
    }
  }
  return Paged;
}

/**
 * Applied before `PagedDataMixin` by the received-likes and received-comments lists: whether to
 * ask for unread items only.
 */
export function PagedReadDataMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class PagedRead extends Base {
    readonly onlyUnread = observable.box(true);
  }
  return PagedRead;
}
