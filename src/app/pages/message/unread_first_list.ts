import { runInAction } from 'mobx';
import { PagedDataMixin, PagedReadDataMixin } from '../../../core/base/paged_data_mixin';
import { Controller } from '../../../framework/controller';
import type { Result } from '../../services/http/result';
import { firstPageOf } from '../../routes/first_load';
import type { MessagePageDeps } from './message_shared';
import { loadFailureText } from '../../services/http/failure_notice';
import { failureShownByCaller } from '../../services/http/failure_owner';

const UnreadFirstBase = PagedReadDataMixin(Controller);

/**
 * A received-messages list that starts with the unread ones: while the user has unread
 * messages of its kind it asks for those only, shows their first page and ends with a "View
 * history" row; that row or a pull switches to the whole history for the rest of the page's
 * life. Its first load (`load`) marks its kind read once, after it came, whatever it held.
 */
export function UnreadFirstList<T extends { id?: bigint | null }>() {
  abstract class UnreadFirst extends PagedDataMixin<T, typeof UnreadFirstBase>(UnreadFirstBase) {
    constructor(protected readonly deps: MessagePageDeps) {
      super();
    }

    /** The unread count of this list's kind in the app-wide service. */
    protected abstract unreadCount(): number;
    /** Marks every message of this list's kind read. */
    protected abstract markRead(): Promise<void>;
    /** One page after the cursor (null: the first page), unread only when `unread` is 1. */
    protected abstract request(cursor: string | null, unread: number): Promise<Result<T[]>>;

    /** Whether the first load has marked the list's kind read (once, whatever it held). */
    private markedRead = false;

    override onInit(): void {
      super.onInit();
      this.onlyUnread.set(this.unreadCount() >= 1);
    }

    /** The page's first load: the list's first page; its kind is marked read after the first. */
    async load(): Promise<Result<T[]>> {
      const first = await firstPageOf(this);
      if (!this.markedRead) {
        this.markedRead = true;
        void this.markRead();
      }
      return first;
    }

    /** The id of the last listed message after page 1, else none. */
    cursor(): string | null {
      const list = this.items.get();
      if (this.page < 2 || !list || list.length === 0) return null;
      const last = list[list.length - 1].id;
      return last === null || last === undefined ? null : last.toString();
    }

    async fetchPageData(): Promise<T[] | null> {
      const answer = await failureShownByCaller(
        () => this.request(this.cursor(), this.onlyUnread.get() ? 1 : 0),
        this.failureShownInPlace,
      );
      // A failed page is a failure, first page included (the list shows its failure view with a
      // retry, never "nothing here"); a later one keeps the list, its footer offering the retry.
      if (!answer.success) return this.failedWith(loadFailureText(answer));
      return answer.data ?? [];
    }

    /** What the list view shows of this controller. */
    get listState() {
      return {
        items: this.items.get(),
        loading: this.isLoading.get(),
        onlyUnread: this.onlyUnread.get(),
        hasMore: this.hasMore.get(),
        offersLoadMore: this.offersLoadMore,
        failure: this.failedWithNothingShown ? (this.failureText.get() ?? '') : null,
      };
    }

    /** Loading more is offered past the first page only in the whole history. */
    get offersLoadMore(): boolean {
      return this.hasMore.get() && !this.onlyUnread.get();
    }

    switchToAllData(): void {
      this.deps.track('click_more_history');
      runInAction(() => this.onlyUnread.set(false));
      void this.loadNewPage();
    }

    async onRefresh(): Promise<void> {
      runInAction(() => this.onlyUnread.set(false));
      await this.loadNewPage();
    }

    /** Puts a changed message in place of the one with its id, so the list redraws it. */
    protected replaceItem(id: bigint | null | undefined, next: T): void {
      const list = this.items.get();
      if (!list) return;
      const at = list.findIndex((item) => item.id === id);
      if (at < 0) return;
      const copy = [...list];
      copy[at] = next;
      runInAction(() => this.items.set(copy));
    }
  }
  return UnreadFirst;
}
