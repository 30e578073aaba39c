import { observable, runInAction, type IObservableValue } from 'mobx';

type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** What a paged-list host adds to its base. */
export interface PagedData<T> {
  serverHasMore: boolean | null;
  readonly hasMore: IObservableValue<boolean>;
  readonly isLoading: IObservableValue<boolean>;
  readonly items: IObservableValue<T[] | null>;
  page: number;
  readonly pageSize: number;
  setPageSize(size: number): void;
  loadNewPage(): Promise<void>;
  loadMorePage(): Promise<void>;
  /** Loads page `page` of `pageSize` items: the page's items, [] for none, null on failure. */
  fetchPageData(): Promise<T[] | null>;
}

/**
 * Page-by-page list loading for a host class. A refresh or load-more asked for while a load
 * runs is dropped. A failed page leaves the list as it was and the page number where it stood,
 * so the next attempt asks for the same page again.
 */
export function PagedDataMixin<T, TBase extends AbstractConstructor>(Base: TBase) {
  abstract class Paged extends Base implements PagedData<T> {
    serverHasMore: boolean | null = null;
    readonly hasMore = observable.box(true);
    readonly isLoading = observable.box(false);
    readonly items = observable.box<T[] | null>(null, { deep: false });
    page = 1;
    private _pageSize = 20;

    get pageSize(): number {
      return this._pageSize;
    }

    setPageSize(size: number): void {
      this._pageSize = size;
    }

    abstract fetchPageData(): Promise<T[] | null>;

    async loadNewPage(): Promise<void> {
      if (this.isLoading.get()) return;
      // A failed refresh must not leave page 1 under a list of several pages: the next
      // load-more would fetch page 2 a second time.
      const before = this.page;
      this.page = 1;
      let taken = false;
      try {
        taken = await this.loadPage();
      } finally {
        if (!taken) this.page = before;
      }
    }

    async loadMorePage(): Promise<void> {
      if (this.isLoading.get()) return;
      this.page += 1;
      const taken = await this.loadPage();
      if (!taken) this.page -= 1;
    }

    private async loadPage(): Promise<boolean> {
      runInAction(() => this.isLoading.set(true));
      let result: T[] | null;
      try {
        result = await this.fetchPageData();
      } catch (error) {
        runInAction(() => this.isLoading.set(false));
        throw error;
      }
      if (result === null) {
        runInAction(() => {
          this.hasMore.set(true);
          this.isLoading.set(false);
        });
        return false;
      }
      const start = this.page <= 1 ? [] : [...(this.items.get() ?? [])];
      runInAction(() => {
        this.hasMore.set(this.serverHasMore ?? result.length >= this._pageSize);
        // A new list object, so observers hear about it even when nothing was added.
        this.items.set([...start, ...result]);
        this.isLoading.set(false);
      });
      return true;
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
