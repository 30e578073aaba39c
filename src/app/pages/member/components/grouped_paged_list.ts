import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { DateUtil } from '../../../../core/utils/date_util';
import type { ListBean } from '../../../model/bean/list_bean';
import { loadFailureText } from '../../../services/http/failure_notice';
import { Result } from '../../../services/http/result';
import { failureShownByCaller } from '../../../services/http/failure_owner';

/** A group of list items under a date label. */
export interface GroupListModel<T> {
  label: string;
  items: T[];
}

/** How a load-more ended: more may follow, everything is loaded, or the page failed (ask again). */
export type LoadMoreEnd = 'more' | 'noMore' | 'failed';

/**
 * A member's paged list of the family health records (pages of 10 from 1), with its items
 * grouped under `DateUtil.formatDateCategory` of each item's time, later pages joining the
 * groups of earlier ones. A failed next page steps the page number back, so the next
 * load-more asks for the same page again.
 */
export class GroupedPagedList<T> {
  isLoading = true;
  pageNum = 1;
  total = 0;
  items: T[] = [];
  groups: GroupListModel<T>[] = [];
  /** What the last failed load said while no item is on show; null otherwise. */
  failure: string | null = null;

  constructor(
    private readonly fetchPage: (pageNum: number) => Promise<Result<ListBean<T>>>,
    private readonly timeOf: (item: T) => string | null | undefined,
    private readonly label: (time: string) => string = (time) => DateUtil.formatDateCategory(time),
  ) {
    makeObservable<GroupedPagedList<T>, 'applyPage'>(this, {
      isLoading: observable,
      items: observableRef,
      groups: observableRef,
      failure: observable,
      isEmpty: computed,
      applyPage: action,
    });
  }

  /** The server said there is nothing: never after a failed load (the page then shows the failure). */
  get isEmpty(): boolean {
    return !this.isLoading && this.items.length === 0 && this.failure === null;
  }

  /**
   * The first page as the page's first load (its route row names the call; the frame says a
   * failure): the items, or the failure, which changes nothing but the loading flag.
   */
  async firstPage(): Promise<Result<T[]>> {
    action(() => {
      this.isLoading = true;
      this.pageNum = 1;
    })();
    try {
      const result = await this.fetchPage(1);
      if (!result.success) return Result.toCast<T[]>(result);
      this.applyPage(result.data ?? null, true);
      action(() => (this.failure = null))();
      return new Result({ success: true, data: this.items });
    } finally {
      action(() => (this.isLoading = false))();
    }
  }

  /**
   * Loads one page once the list is on show (a refresh after a change, the next page); true
   * when it arrived. A failure changes nothing but the loading flag.
   */
  async load(options: { refresh?: boolean } = {}): Promise<boolean> {
    action(() => {
      this.isLoading = true;
      if (options.refresh) this.pageNum = 1;
    })();
    try {
      // With nothing on show the list's failure view says a failure: the call is marked so.
      const result = await failureShownByCaller(() => this.fetchPage(this.pageNum), this.items.length === 0);
      if (!result.success) {
        const text = loadFailureText(result);
        action(() => (this.failure = this.items.length === 0 ? text : null))();
        return false;
      }
      this.applyPage(result.data ?? null, options.refresh === true);
      action(() => (this.failure = null))();
      return true;
    } finally {
      action(() => (this.isLoading = false))();
    }
  }

  private applyPage(page: ListBean<T> | null, refresh: boolean): void {
    const total = page?.totalCount;
    this.total = typeof total === 'number' ? Math.trunc(total) : 0;
    const data = page?.data ?? [];
    const groups = refresh ? [] : this.groups.map((g) => ({ label: g.label, items: [...g.items] }));
    this.items = refresh ? [...data] : [...this.items, ...data];
    for (const item of data) {
      const time = this.timeOf(item);
      const label = time ? this.label(time) : '';
      const group = groups.find((g) => g.label === label);
      if (group) group.items.push(item);
      else groups.push({ label, items: [item] });
    }
    this.groups = groups;
  }

  /** The footer's load: nothing is asked once as many items as the total are loaded. */
  async loadMore(): Promise<LoadMoreEnd> {
    if (this.isLoading) return 'more';
    if (this.items.length >= this.total) return 'noMore';
    this.pageNum += 1;
    const loaded = await this.load();
    if (!loaded) {
      this.pageNum -= 1;
      return 'failed';
    }
    return this.items.length < this.total ? 'more' : 'noMore';
  }
}
