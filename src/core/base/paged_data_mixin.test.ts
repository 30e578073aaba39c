/*
 * Pins down the paging rules of PagedDataMixin through two small hosts, then the clean-up
 * BaseController does on closing. Host works out its pages from a total and can be told to fail or
 * throw, which covers page numbers, failures and hasMore. SlowHost parks each request until the
 * test releases it, so answers can arrive in any order and overlapping loads can be checked.
 */
import { reaction } from 'mobx';
import { Controller } from '../../framework/controller';
import { BaseController } from './base_controller';
import { PagedDataMixin } from './paged_data_mixin';

/** A host whose server holds `total` items and fails the pages listed in `failing`. */
class Host extends PagedDataMixin<number, typeof Controller>(Controller) {
  asked: number[] = [];
  failing = new Set<number>();
  throwing = false;
  constructor(private total: number) {
    super();
  }
  async fetchPageData(): Promise<number[] | null> {
    // Logged before the failure checks, so asked also lists the pages that failed or threw.
    this.asked.push(this.page);
    if (this.throwing) throw new Error('boom');
    // This is the reported kind of failure, with a text for the user and a null answer; throwing
    // above is the other kind, which reaches the caller of the load.
    if (this.failing.has(this.page)) return this.failedWith(`page ${this.page} failed`);
    // Pages count from 1. With 45 items and pages of 20, page 3 starts at 40 and holds 5 items;
    // page 4 starts at 60, where the length would be -15, so Math.max makes it an empty page.
    const start = (this.page - 1) * this.pageSize;
    return Array.from(
      { length: Math.max(0, Math.min(this.pageSize, this.total - start)) },
      (_, i) => start + i,
    );
  }
}

describe('PagedDataMixin', () => {
  it('a failed first page is a failure with its text and nothing shown, never an empty list', async () => {
    const host = new Host(45);
    host.failing.add(1);
    await host.loadNewPage();
    expect([host.items.get(), host.failedWithNothingShown, host.failureText.get()]).toEqual([
      null,
      true,
      'page 1 failed',
    ]);
    host.failing.clear();
    await host.loadNewPage();
    expect([host.items.get()?.length, host.failedWithNothingShown, host.failureText.get()]).toEqual([
      20,
      false,
      null,
    ]);
    // A later page that fails keeps the list on show: its footer offers the retry.
    host.failing.add(2);
    // The list from page 1 is still there, so the failure text is set while failedWithNothingShown
    // stays false.
    expect(await host.loadMorePage()).toBe('failed');
    expect([host.items.get()?.length, host.failedWithNothingShown, host.failureText.get()]).toEqual([
      20,
      false,
      'page 2 failed',
    ]);
  });

  // The size of the page decides: 5 items are fewer than the page size of 20 and end the list,
  // while exactly 20 leave hasMore true although the host has nothing after them. The next test
  // shows the empty page that settles it.
  it.each([
    [5, false],
    [20, true],
  ])('a first page of %i items sets hasMore to %s', async (total, more) => {
    const host = new Host(total);
    await host.loadNewPage();
    expect(host.items.get()).toHaveLength(total);
    expect(host.hasMore.get()).toBe(more);
  });

  it('an empty next page sets hasMore false, keeps the items and publishes the list again', async () => {
    const host = new Host(20);
    await host.loadNewPage();
    let published = 0;
    // Started after the first load, and a reaction does not run its effect for the starting value,
    // so the count covers the load-more alone.
    const stop = reaction(
      () => host.items.get(),
      () => published++,
    );
    await host.loadMorePage();
    stop();
    expect(host.items.get()).toHaveLength(20);
    expect(host.hasMore.get()).toBe(false);
    expect(published).toBe(1);
  });

  it('a failed first load leaves the items unloaded and offers more', async () => {
    const host = new Host(50);
    host.failing.add(1);
    await host.loadNewPage();
    expect(host.items.get()).toBeNull();
    // With hasMore still true after the failure, a list that never loaded is not taken for a
    // finished one.
    expect(host.hasMore.get()).toBe(true);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const host = new Host(100);
    await host.loadNewPage();
    host.failing.add(2);
    await host.loadMorePage();
    host.failing.clear();
    await host.loadMorePage();
    // The failed attempt does not use up page 2: the retry asks for it again, and its 20 items
    // join the first 20.
    expect(host.asked).toEqual([1, 2, 2]);
    expect(host.items.get()).toHaveLength(40);
  });

  it.each([
    ['answers null', false],
    ['throws', true],
  ])(
    'keeps the page number when a refresh over several pages %s, so no page is appended twice',
    async (_label, throws) => {
      const host = new Host(100);
      await host.loadNewPage();
      await host.loadMorePage();
      await host.loadMorePage();
      if (throws) {
        host.throwing = true;
        await expect(host.loadNewPage()).rejects.toThrow('boom');
        host.throwing = false;
      } else {
        host.failing.add(1);
        await host.loadNewPage();
        host.failing.clear();
      }
      // The refresh asked for page 1, but its failure brings the number back to 3, matching the 60
      // items still held. The next load-more therefore asks for page 4 and reaches 80 items;
      // counting on from 1 would fetch page 2 again and append its items twice.
      expect([host.page, host.isLoading.get()]).toEqual([3, false]);
      await host.loadMorePage();
      expect(host.asked).toEqual([1, 2, 3, 1, 4]);
      const items = host.items.get()!;
      expect(new Set(items).size).toBe(items.length);
      expect(items).toHaveLength(80);
    },
  );

  it('replaces the whole list with the first page on refresh', async () => {
    const host = new Host(100);
    await host.loadNewPage();
    await host.loadMorePage();
    await host.loadNewPage();
    expect(host.items.get()).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('lets the server decide hasMore when it says so', async () => {
    const host = new Host(3);
    // By size alone, 3 items of a possible 20 would set hasMore to false; the server's word
    // overrides that.
    host.serverHasMore = true;
    await host.loadNewPage();
    expect(host.hasMore.get()).toBe(true);
  });

  it('drops a load asked for while one runs, and passes a thrown error on', async () => {
    const host = new Host(100);
    const first = host.loadNewPage();
    // Called while the first load is still waiting, so it never reaches fetchPageData and asked
    // holds page 1 alone.
    const second = host.loadMorePage();
    await Promise.all([first, second]);
    expect(host.asked).toEqual([1]);
    host.throwing = true;
    await expect(host.loadMorePage()).rejects.toThrow('boom');
    expect(host.isLoading.get()).toBe(false);
    // A thrown load-more does not step the page back.
    expect(host.page).toBe(2);
  });
});

/** A host whose answers the test releases one by one, to overlap loads. */
class SlowHost extends PagedDataMixin<string, typeof Controller>(Controller) {
  keyword = '';
  pending: { page: number; keyword: string; answer: (items: string[] | null) => void }[] = [];
  fetchPageData(): Promise<string[] | null> {
    // Page and keyword are copied when the request is made, because the host's own fields may have
    // changed by the time it is answered.
    const asked = { page: this.page, keyword: this.keyword };
    return new Promise((resolve) => this.pending.push({ ...asked, answer: resolve }));
  }
  /** Answers the request for `keyword` with a full page of its results. */
  release(keyword: string, size = 20) {
    // Takes the oldest waiting request for the keyword, which must exist, and removes it, so a
    // later release of the same keyword answers the next one.
    const call = this.pending.find((p) => p.keyword === keyword)!;
    this.pending = this.pending.filter((p) => p !== call);
    call.answer(Array.from({ length: size }, (_, i) => `${keyword}${call.page}-${i}`));
  }
}

describe('PagedDataMixin with overlapping loads', () => {
  it('lets the newest refresh win: a re-submitted search never shows the old keyword', async () => {
    const host = new SlowHost();
    host.keyword = 'a';
    const first = host.loadNewPage();
    host.keyword = 'b';
    const second = host.loadNewPage();
    // Both requests are out: unlike a load-more, a refresh is not dropped because another load is
    // running.
    expect(host.pending.map((p) => p.keyword)).toEqual(['a', 'b']);
    host.release('b');
    await second;
    // The stale answer comes last and is ignored.
    host.release('a');
    await first;
    expect(host.items.get()![0]).toBe('b1-0');
    expect(host.isLoading.get()).toBe(false);
  });

  it('keeps loading until the newest refresh has answered, whatever the older one does', async () => {
    const host = new SlowHost();
    host.keyword = 'a';
    const first = host.loadNewPage();
    host.keyword = 'b';
    const second = host.loadNewPage();
    // Here the stale answer comes first. It must neither fill the list nor end the loading state,
    // since the request for b is still open.
    host.release('a');
    await first;
    expect(host.items.get()).toBeNull();
    expect(host.isLoading.get()).toBe(true);
    host.release('b', 3);
    await second;
    expect(host.items.get()).toEqual(['b1-0', 'b1-1', 'b1-2']);
    expect(host.hasMore.get()).toBe(false);
  });

  it('a refresh during a load-more discards the load-more and starts over at page 1', async () => {
    const host = new SlowHost();
    host.keyword = 'a';
    const first = host.loadNewPage();
    host.release('a');
    await first;
    const more = host.loadMorePage();
    host.keyword = 'b';
    const refresh = host.loadNewPage();
    // Answers the load-more, which asked for page 2 of a. Had it been applied, the list would mix
    // two keywords.
    host.release('a');
    await more;
    host.release('b');
    await refresh;
    expect(host.page).toBe(1);
    expect(host.items.get()).toHaveLength(20);
    expect(host.items.get()![0]).toBe('b1-0');
  });

  it('a failed refresh keeps the records on show and says which load failed', async () => {
    const host = new Host(100);
    await host.loadNewPage();
    await host.loadMorePage();
    host.failing.add(1);
    await host.loadNewPage();
    expect(host.items.get()).toHaveLength(40);
    // Tells a failed refresh apart from other failures while 40 items stay on show; the next load
    // that succeeds sets it back to 'none'.
    expect(host.loadFailure.get()).toBe('refresh');
    host.failing.clear();
    await host.loadMorePage();
    expect(host.loadFailure.get()).toBe('none');
  });

  it("a failed search for another query shows its failure, never the shown query's records; the same query keeps them", async () => {
    class Search extends Host {
      keyword = 'a';
      /**
       * The mixin compares this with the query of the records on show. A failed refresh for a
       * keeps its 20 items, but after the change to b the same failure clears them.
       */
      override currentQuery(): string {
        return this.keyword;
      }
    }
    const host = new Search(100);
    await host.loadNewPage();
    host.failing.add(1);
    await host.loadNewPage();
    expect([host.items.get()?.length, host.failedWithNothingShown]).toEqual([20, false]);
    host.keyword = 'b';
    await host.loadNewPage();
    expect([host.items.get(), host.failedWithNothingShown, host.failureText.get()]).toEqual([
      null,
      true,
      'page 1 failed',
    ]);
    host.failing.clear();
    await host.loadNewPage();
    expect(host.items.get()).toHaveLength(20);
  });
});

describe('BaseController', () => {
  class Page extends BaseController {
    cancelled: string[] = [];
    override autoSubscriptions() {
      return [{ cancel: () => this.cancelled.push('a') }, { cancel: () => this.cancelled.push('b') }];
    }
  }

  it('cancels its requests and subscriptions when it closes, and keeps the cancelled subscriptions', () => {
    const page = new Page();
    // Runs autoSubscriptions through subscriptionsReady; without this call there would be nothing
    // to cancel on closing.
    page.onReady();
    const kept = page.createCancelToken();
    const stray = page.createCancelToken();
    // Removing a token cancels it at once and takes it off the list, so only kept is left for
    // onClose.
    page.removeCancelToken(stray);
    expect(stray.isCancelled).toBe(true);
    void page.onClose();
    expect(page.closed).toBe(true);
    expect(kept.isCancelled).toBe(true);
    expect(page.cancelTokens).toEqual([]);
    // The two lists end differently: tokens are emptied on closing, while subscriptions are
    // cancelled in order and stay listed.
    expect(page.subscriptions).toHaveLength(2);
    expect(page.cancelled).toEqual(['a', 'b']);
  });
});
