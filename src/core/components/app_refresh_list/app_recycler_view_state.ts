import { computed, makeObservable, observable, runInAction } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import { tr } from '../../../framework/translations';
import { PagedDataMixin, type PagedData } from '../../base/paged_data_mixin';
import { LoadingStatus, ModelRefreshList, type DataAdapter } from './data_adapter';
import { LoadMoreTrigger, type ListMetrics } from './load_more_trigger';
import { failureShownByCaller } from '../../../app/services/http/failure_owner';

export const LOADING_TEXT = '加载中...';
export const NO_MORE_TEXT = '没有更多数据了';
/** A scroll that leaves less than this many logical pixels to the end loads the next page. */
export const LOAD_MORE_DISTANCE = 40;
export const LIST_PAGE_SIZE = 20;
/** The load-more footer shows under lists of at least this many records. */
export const FOOTER_MIN_ITEMS = 20;

/**
 * The paged list's state: page 1 when it starts, the next page when the user scrolls near the
 * end, page 1 again on a refresh. One load at a time; a refresh during a load takes over and
 * the older answer is dropped. A failed page keeps the records on show.
 */
export class AppRecyclerViewState<T> {
  /** True until the adapter's first answer (the view shows its first-load spinner). */
  isFirstLoad = true;
  private disposed = false;
  /** The paging engine over this list's records, asking the adapter for each page. */
  private readonly paging: PagedData<T>;
  /** When the next page is asked for: once per arrival at the end. */
  readonly trigger = new LoadMoreTrigger({
    distance: () => LOAD_MORE_DISTANCE,
    load: () => this.paging.loadMorePage(),
  });

  constructor(readonly adapter: DataAdapter<T>) {
    const fetchPage = () => this.fetchPageData();
    class Paging extends PagedDataMixin<T, typeof Object>(Object) {
      fetchPageData(): Promise<T[] | null> {
        return fetchPage();
      }
    }
    this.paging = new Paging();
    this.paging.setPageSize(LIST_PAGE_SIZE);
    makeObservable(this, {
      isFirstLoad: observable,
      loadingStatus: computed,
      footerText: computed,
      showsFooter: computed,
      showsEmpty: computed,
      showsError: computed,
      showsLoadMoreFailure: computed,
    });
  }

  get items(): PagedData<T>['items'] {
    return this.paging.items;
  }

  get isLoading(): PagedData<T>['isLoading'] {
    return this.paging.isLoading;
  }

  get hasMore(): PagedData<T>['hasMore'] {
    return this.paging.hasMore;
  }

  get loadFailure(): PagedData<T>['loadFailure'] {
    return this.paging.loadFailure;
  }

  /** What the last failed load said, for the failure view; null for the generic text. */
  get failureText(): string | null {
    return this.paging.failureText.get();
  }

  /** The number of the last page asked for. */
  get page(): number {
    return this.paging.page;
  }

  get pageSize(): number {
    return this.paging.pageSize;
  }

  /** The records on show, in page order. */
  get records(): T[] {
    return this.items.get() ?? [];
  }

  get loadingStatus(): LoadingStatus {
    if (this.isLoading.get()) return LoadingStatus.STATUS_LOADING;
    if (!this.hasMore.get()) return LoadingStatus.STATUS_COMPLETED;
    return LoadingStatus.STATUS_IDEL;
  }

  get footerText(): string {
    if (this.loadFailure.get() === 'refresh' && !this.isLoading.get()) {
      return tr('common.toast_load_failed_retry');
    }
    if (this.loadingStatus !== LoadingStatus.STATUS_COMPLETED) return LOADING_TEXT;
    // A short first page ends the list without a word; a short later page says so.
    return this.records.length >= FOOTER_MIN_ITEMS ? NO_MORE_TEXT : '';
  }

  /** The next page failed: the footer offers to ask it again instead of its status text. */
  get showsLoadMoreFailure(): boolean {
    return this.loadFailure.get() === 'more' && !this.isLoading.get() && this.records.length > 0;
  }

  /** The footer row: under a long list, and under any list whose refresh failed. */
  get showsFooter(): boolean {
    const count = this.records.length;
    if (count === 0) return false;
    return count >= FOOTER_MIN_ITEMS || (this.loadFailure.get() === 'refresh' && !this.isLoading.get());
  }

  /** Nothing came back: the page's empty view. */
  get showsEmpty(): boolean {
    return !this.isFirstLoad && this.items.get() !== null && this.records.length === 0 && !this.showsError;
  }

  /** Nothing on show and the last load failed: the error view, whose retry refreshes. */
  get showsError(): boolean {
    return !this.isFirstLoad && this.records.length === 0 && this.loadFailure.get() !== 'none';
  }

  /** Starts the first load. */
  start(): void {
    void this.toRefresh();
  }

  /** Reloads from page 1; resolves when that load has ended (or been taken over). */
  toRefresh(): Promise<void> {
    this.trigger.reset();
    return this.paging.loadNewPage();
  }

  /**
   * A scroll of the list, or a change of its content: arriving within 40 px of the end asks for
   * the next page, once per arrival. A list whose first page never arrived waits for a refresh
   * instead.
   */
  onScrollMetrics(offset: number, contentLength: number, viewportLength: number): void {
    const metrics: ListMetrics = { offset, contentLength, viewportLength };
    this.trigger.onMetrics(metrics, this.records.length, this.offersMore);
  }

  /** The footer's retry after a failed page: asks that page again. */
  retryMore(): void {
    if (this.offersMore) this.trigger.retry(this.records.length);
  }

  private get offersMore(): boolean {
    return !this.disposed && this.items.get() !== null && this.hasMore.get() && !this.isLoading.get();
  }

  /** The list has left the screen: answers still on their way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.trigger.dispose();
  }

  private async fetchPageData(): Promise<T[] | null> {
    const request = { pageNum: this.page, pageSize: this.pageSize };
    let page: ModelRefreshList<T>;
    try {
      // A failed first page is the failure view's to say: the adapter's call is marked so.
      page = await failureShownByCaller(
        () => this.adapter.requestData(request),
        this.paging.failureShownInPlace,
      );
    } catch (error) {
      // The contract says an adapter never rejects; one that does is a failed page, not a stuck list.
      debugPrint(`[AppRecyclerView] requestData rejected: ${String(error)}`);
      page = ModelRefreshList.failed<T>();
    }
    if (this.disposed) return new Promise<never>(() => {});
    runInAction(() => (this.isFirstLoad = false));
    if (page.isSuccess) return page.data;
    return page.failureText ? this.paging.failedWith(page.failureText) : null;
  }
}
