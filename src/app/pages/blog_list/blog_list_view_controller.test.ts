/*
 * Runs BlogListViewController against a scripted backend and checks the requests it makes, the
 * events it tracks and the observable state it leaves. `feed` builds a controller whose injected
 * parts write to shared logs and take their answers from per-method queues, so the order of
 * answers in a script is the order of the calls. Most tests then start it with `onInit`, let
 * pending promises run with `settle`, and compare the logs with the cards, the page status and
 * `hasMore`. The tests on taps, likes and clearing skip the load and put cards into `items`
 * directly.
 */
import { observable, runInAction } from 'mobx';
import { BlogList, BlogListData } from '../../model/bean/blog_list_model';
import { MineCollectListResponseBean } from '../../model/bean/mine_collect_list_response_bean';
import { MineLikeListResponseBean } from '../../model/bean/mine_like_list_response_bean';
import { Result } from '../../services/http/result';
import { SyncContentStateType, type SyncContentStateModel } from '../../services/state_sync_service';
import {
  BlogListViewController,
  CACHED_PAGE_REFRESH_MS,
  type BlogListDeps,
  type BlogListUserDao,
} from './blog_list_view_controller';
import { BlogSource } from './blog_source';

/**
 * The row id and the content id differ on purpose: paging sends the row id as its cursor ('r9'),
 * while the card made from the row carries the content id ('c-r9'). A mix-up of the two would show
 * in the cursor checks.
 */
const row = (id: string, title: string) => ({
  id,
  gmtCreate: '2026-12-20 10:00:00',
  content: { id: `c-${id}`, title, userName: '澄禾', isCollected: true, publishTime: '2026-12-20 10:00:00' },
});

/**
 * The envelope of the liked and saved lists. It has no `hasMore`, so the number of rows has to
 * tell whether more follows: ten rows page on, a single row ends the list.
 */
const page = (rows: unknown[], contentIsDeleted = false) => ({
  contentIsDeleted,
  count: rows.length,
  responses: rows,
});

/**
 * Ids restart at 0 on each call, so two pages with the same prefix hold the same ids. The paging
 * test still expects 10 + 10 = 20 cards, which means pages are appended without dropping
 * duplicates. A different prefix tells stored cards from network ones.
 */
const cardsOf = (n: number, prefix = 'k') =>
  Array.from({ length: n }, (_, i) => ({ contentId: `${prefix}${i}`, title: `第${i}篇`, userId: `u${i}` }));

/**
 * An omitted `hasMore` becomes null, the server saying nothing, while an explicit 0 is kept by
 * `??` and says that this page is the last.
 */
const blogPage = (n: number, hasMore?: number) => ({ hasMore: hasMore ?? null, list: cardsOf(n) });

/**
 * The union is just `unknown` to the type checker; null is written out because `take` reads it as
 * a failed call.
 */
type Answer = unknown | null;

/**
 * A feed over a scripted backend: each call takes the next answer of its method (null: a
 * failed call) and logs what it was asked.
 */
function feed(
  source: BlogSource,
  script: Partial<Record<string, Answer[]>>,
  extra: Partial<BlogListDeps> = {},
) {
  // One log for all the daos, so a test can check the order of calls across methods as well as
  // their arguments.
  const calls: { method: string; args: unknown[] }[] = [];
  const events: { event: string; props?: Record<string, string> }[] = [];
  // Logs the call before answering, then removes the next answer from the method's queue. An
  // exhausted queue or a method absent from the script gives undefined and fails just like null,
  // so a test that leaves out 'homeCache' gets a failed stored-page read. `decode` runs only for a
  // success, which sends the scripted JSON through the real model parsers.
  const take = <T>(method: string, args: unknown[], decode: (json: unknown) => T): Promise<Result<T>> => {
    calls.push({ method, args });
    const answer = script[method]?.shift();
    return Promise.resolve(
      answer === null || answer === undefined
        ? new Result<T>({ success: false })
        : new Result<T>({ success: true, data: decode(answer) }),
    );
  };
  const userDao: BlogListUserDao = {
    // The liked and saved lists page by a cursor, the followed list below by a page number; the
    // second logged argument shows which one was sent.
    getMineLikeList: (size, cursor) =>
      take('getMineLikeList', [size, cursor], (j) => MineLikeListResponseBean.fromJson(j)),
    getMineCollectList: (size, cursor) =>
      take('getMineCollectList', [size, cursor], (j) => MineCollectListResponseBean.fromJson(j)),
    getMyFollowContentList: (size, num) =>
      take('getMyFollowContentList', [size, num], (j) => BlogList.fromJson(j)),
    batchCancelLike: () => take('batchCancelLike', [], (j) => j as boolean),
    batchCancelCollect: () => take('batchCancelCollect', [], (j) => j as boolean),
  };
  // Scheduled work waits here until a test calls `run` itself, so no real time passes and the
  // delay can be checked as a number.
  const timers: { run: () => void; ms: number }[] = [];
  // The defaults for every test; `extra` is spread last, so a part given by a test replaces the
  // one here.
  const deps: Partial<BlogListDeps> = {
    // A stored-page read is logged and answered under its own name, 'homeCache', so it neither
    // uses up a network answer nor counts as a network request.
    homeDao: () => ({
      recommendationsList: (mapping, num, size, sourceType, options = {}) =>
        take(options.getCache ? 'homeCache' : 'home', [mapping, num, size, sourceType], (j) =>
          BlogList.fromJson(j),
        ),
    }),
    // Splits stored and network reads as the home dao does. The page size is not passed on to the
    // log, so search tests compare just the keyword and the page number.
    searchDao: () => ({
      getSearchBlogList: (keyword, num, options = {}) =>
        take(options.getCache ? 'searchCache' : 'search', [keyword, num], (j) => BlogList.fromJson(j)),
    }),
    expertDao: () => ({
      getExpertPostList: (userId, num, size) =>
        take('expert', [userId, num, size], (j) => BlogList.fromJson(j)),
    }),
    userDao: () => userDao,
    articleDao: () => ({ likeChange: (id, type) => take('likeChange', [id, type], (j) => j as boolean) }),
    track: (event, props) => events.push({ event, props }),
    validOperation: () => events.push({ event: 'validOperation' }),
    // Cancelling takes the timer out of the list, so an empty `timers` after a close proves the
    // cancel. Running a timer by hand leaves it in the list.
    schedule: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
    unfocus: () => undefined,
    toast: () => undefined,
    ...extra,
  };
  // A part given as undefined is the real one.
  for (const key of Object.keys(deps) as (keyof BlogListDeps)[])
    if (deps[key] === undefined) delete deps[key];
  // The tab name given here is the `second_tab_name` that the analytics tests expect in their
  // events.
  const controller = new BlogListViewController(source, { secondTabName: '推荐', deps });
  return { controller, calls, events, timers };
}

/** Lets the loads that are running finish. */
async function settle(controller: BlogListViewController) {
  // Turns the promise queue at least 3 times, even when `isLoading` is false, so work that does
  // not raise that flag can move on as well. After that it goes on while a load runs, up to 30
  // turns, so a load that is never answered cannot hang the test. Timers are not advanced.
  for (let i = 0; i < 30 && (i < 3 || controller.isLoading.get()); i++) await Promise.resolve();
}

/** The calls of one method (the stored-page reads are other methods). */
const asked = (f: { calls: { method: string; args: unknown[] }[] }, method: string) =>
  f.calls.filter((c) => c.method === method);

/**
 * Exactly ten rows, a full page; the last one is 'r9', the cursor expected for page 2.
 */
const tenRows = Array.from({ length: 10 }, (_, i) => row(`r${i}`, `第${i}篇`));

describe('the feed sources', () => {
  // Each source: what page 1 asks, what a full page means for more, and what a failure gives.
  const table: {
    name: string;
    source: BlogSource;
    method: string;
    /**
     * Gives the source its input. It has to run before `onInit`, since page 1 is asked with that
     * value.
     */
    setup?: (c: BlogListViewController) => void;
    full: unknown;
    firstArgs: unknown[];
    /**
     * Expected twice in the paging test: for the page 2 that fails and for the ask that repeats
     * it.
     */
    secondArgs: unknown[];
    /** The answer on which a full page still means the end. */
    lastPage?: unknown;
  }[] = [
    {
      name: 'home',
      source: BlogSource.home,
      method: 'home',
      setup: (c) => runInAction(() => c.mappingData.set('rec')),
      full: blogPage(10, 1),
      lastPage: blogPage(10, 0),
      firstArgs: ['rec', 1, 10, 0],
      secondArgs: ['rec', 2, 10, 0],
    },
    {
      name: 'search',
      source: BlogSource.search,
      method: 'search',
      // The keyword also turns off the stored copy, so this source goes straight to the network.
      setup: (c) => runInAction(() => c.keyword.set('睡眠')),
      full: blogPage(10),
      firstArgs: ['睡眠', 1],
      secondArgs: ['睡眠', 2],
    },
    {
      name: 'followed',
      source: BlogSource.myFollowContent,
      method: 'getMyFollowContentList',
      full: blogPage(10, 1),
      lastPage: blogPage(10, 0),
      firstArgs: [10, 1],
      secondArgs: [10, 2],
    },
    {
      name: 'expert',
      source: BlogSource.expert,
      method: 'expert',
      setup: (c) => runInAction(() => c.expertUserId.set('expert-7')),
      full: blogPage(10),
      firstArgs: ['expert-7', 1, 10],
      secondArgs: ['expert-7', 2, 10],
    },
    {
      name: 'liked',
      source: BlogSource.mineLike,
      method: 'getMineLikeList',
      full: page(tenRows),
      firstArgs: [10, ''],
      secondArgs: [10, 'r9'],
    },
    {
      name: 'saved',
      source: BlogSource.mineCollect,
      method: 'getMineCollectList',
      full: page(tenRows),
      firstArgs: [10, ''],
      secondArgs: [10, 'r9'],
    },
  ];

  it.each(table)(
    '$name: asks its pages, pages on while they are full, and asks a failed page again',
    async (t) => {
      // The answers are page 1, a failed page 2 and page 2 again. Were the page number or cursor
      // not put back after the failure, the third call would ask with other arguments than
      // `secondArgs`.
      const f = feed(t.source, { [t.method]: [t.full, null, t.full] });
      t.setup?.(f.controller);
      f.controller.onInit();
      await settle(f.controller);
      expect(asked(f, t.method).map((c) => c.args)).toEqual([t.firstArgs]);
      expect(f.controller.items.get()?.length).toBe(10);
      expect(f.controller.hasMore.get()).toBe(true);
      expect(f.controller.pageStatus.get()).toBe('success');

      // Page 2 fails: a failure, never the end of the feed. The page steps back, more may
      // still follow, and the next ask is for page 2 again.
      expect(await f.controller.loadMorePage()).toBe('failed');
      expect(asked(f, t.method).at(-1)?.args).toEqual(t.secondArgs);
      expect(f.controller.items.get()?.length).toBe(10);
      expect(f.controller.hasMore.get()).toBe(true);
      expect(f.controller.pageStatus.get()).toBe('success');
      expect(await f.controller.loadMorePage()).toBe('loaded');
      expect(asked(f, t.method).length).toBe(3);
      expect(asked(f, t.method).at(-1)?.args).toEqual(t.secondArgs);
      expect(f.controller.items.get()?.length).toBe(20);
    },
  );

  it.each(table)(
    '$name: a failed first page is the error state, whatever the scroll asks next',
    async (t) => {
      // Two failures are scripted though one call is expected: the second stays unused, and
      // `toHaveLength(1)` would catch a load-more that asked again.
      const f = feed(t.source, { [t.method]: [null, null] });
      t.setup?.(f.controller);
      f.controller.onInit();
      await settle(f.controller);
      expect(f.controller.pageStatus.get()).toBe('error');
      expect(f.controller.items.get()).toBeNull();
      // The failure reaches the view as one, never as "nothing here".
      expect(f.controller.failedWithNothingShown).toBe(true);
      // The end of a page with no cards (the profile's scroll under its header) is no next page:
      // nothing is asked, and the failure stays on show for its retry or a pull.
      expect(await f.controller.loadMorePage()).toBe('loaded');
      expect(asked(f, t.method)).toHaveLength(1);
      expect([f.controller.pageStatus.get(), f.controller.failedWithNothingShown]).toEqual(['error', true]);
    },
  );

  it.each(table.filter((t) => t.source !== BlogSource.search))(
    '$name: a failed reload keeps the cards shown and says the failure once',
    async (t) => {
      const toasts: string[] = [];
      const f = feed(t.source, { [t.method]: [t.full, null] }, { toast: (text) => toasts.push(text) });
      t.setup?.(f.controller);
      f.controller.onInit();
      await settle(f.controller);
      const shown = f.controller.items.get();
      await f.controller.loadNewPage();
      // `toBe` compares identity: the failed reload must leave the very same array in place, not
      // an equal copy of it.
      expect(f.controller.items.get()).toBe(shown);
      expect(f.controller.failedWithNothingShown).toBe(false);
      expect(toasts).toEqual(['common.toast_load_failed_retry']);
    },
  );

  // Keeps the sources whose answers carry an explicit `hasMore`, home and followed; the other rows
  // have no `lastPage`.
  it.each(table.filter((t) => t.lastPage))(
    '$name: the server says when a full page is the last',
    async (t) => {
      const f = feed(t.source, { [t.method]: [t.lastPage] });
      t.setup?.(f.controller);
      f.controller.onInit();
      await settle(f.controller);
      expect(f.controller.items.get()?.length).toBe(10);
      expect(f.controller.hasMore.get()).toBe(false);
      await f.controller.loadMorePage();
      // Still one call: with `hasMore` false, load-more returns without a request.
      expect(asked(f, t.method).length).toBe(1);
    },
  );

  it('search judges more pages against 10 though it asks 20: 10 to 19 cards allow one more load', async () => {
    // The first page has 15 cards and a null `hasMore`. Since 15 is at least 10, one more load is
    // allowed; its empty answer then ends the feed with the 15 cards kept.
    const f = feed(BlogSource.search, { search: [blogPage(15), { hasMore: 0, list: [] }] });
    f.controller.onInit();
    await settle(f.controller);
    expect(f.controller.hasMore.get()).toBe(true);
    await f.controller.loadMorePage();
    expect(f.controller.hasMore.get()).toBe(false);
    expect(f.controller.items.get()?.length).toBe(15);
  });

  it('home records a valid operation for every page past the first', async () => {
    // Page 1 must leave no 'validOperation' event and page 2 exactly one, so the count rises with
    // paging and not with opening the feed.
    const f = feed(BlogSource.home, { home: [blogPage(10, 1), blogPage(3, 0)] });
    f.controller.onInit();
    await settle(f.controller);
    expect(f.events.filter((e) => e.event === 'validOperation')).toHaveLength(0);
    await f.controller.loadMorePage();
    expect(f.events.filter((e) => e.event === 'validOperation')).toHaveLength(1);
  });
});

describe('the stored first page', () => {
  it.each([
    ['home', BlogSource.home, 'homeCache', 'home'],
    ['search', BlogSource.search, 'searchCache', 'search'],
  ])(
    '%s shows the stored cards at once and asks the network 400 ms later',
    async (_n, source, cache, network) => {
      // The stored page has 4 cards named 'stored…' and the network page 10 named 'k…', so the
      // first id on show tells which of the two is displayed.
      const f = feed(source, {
        [cache]: [{ hasMore: 1, list: cardsOf(4, 'stored') }],
        [network]: [blogPage(10, 1)],
      });
      f.controller.onInit();
      await settle(f.controller);
      expect(f.controller.items.get()?.map((c) => c.contentId)).toEqual([
        'stored0',
        'stored1',
        'stored2',
        'stored3',
      ]);
      // Stored cards do not count as a finished first load: the status stays 'firstLoading' until
      // the network page arrives, although cards are already visible.
      expect(f.controller.pageStatus.get()).toBe('firstLoading');
      expect(f.calls.map((c) => c.method)).toEqual([cache]);
      expect(f.timers.map((t) => t.ms)).toEqual([CACHED_PAGE_REFRESH_MS]);

      f.timers[0].run();
      // Checked before any await: the header has to show as soon as the refresh starts, not when
      // its answer comes.
      expect(f.controller.refreshControl.showsHeader.get()).toBe(true);
      await settle(f.controller);
      // `settle` can return as soon as loading ends; one more turn lets the steps after the load
      // finish before the header is expected to be gone.
      await Promise.resolve();
      expect(f.calls.map((c) => c.method)).toEqual([cache, network]);
      expect(f.controller.items.get()?.[0].contentId).toBe('k0');
      expect(f.controller.pageStatus.get()).toBe('success');
      expect(f.controller.refreshControl.showsHeader.get()).toBe(false);
    },
  );

  it('the real timer asks the network after 400 ms, not before', async () => {
    jest.useFakeTimers();
    try {
      // `schedule: undefined` removes the scripted timer from the deps, so the controller falls
      // back to its own, which the fake clock then drives.
      const f = feed(
        BlogSource.home,
        { homeCache: [blogPage(3)], home: [blogPage(10, 1)] },
        { schedule: undefined },
      );
      f.controller.onInit();
      await settle(f.controller);
      // One millisecond short of the delay nothing may be asked; the single millisecond added next
      // must trigger the request.
      jest.advanceTimersByTime(CACHED_PAGE_REFRESH_MS - 1);
      expect(asked(f, 'home')).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await settle(f.controller);
      expect(asked(f, 'home')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a missing copy goes to the network at once, and a refresh with cards shown never reads the copy', async () => {
    const f = feed(BlogSource.home, { homeCache: [null], home: [blogPage(10, 1), blogPage(10, 1)] });
    f.controller.onInit();
    await settle(f.controller);
    expect(f.calls.map((c) => c.method)).toEqual(['homeCache', 'home']);
    expect(f.timers).toHaveLength(0);
    await f.controller.loadNewPage();
    expect(f.calls.map((c) => c.method)).toEqual(['homeCache', 'home', 'home']);
  });

  it('a search with a keyword has no stored copy: its first page is asked once, and no refresh follows', async () => {
    // A stored page is scripted although it must stay unread: if the controller did ask for it,
    // 'searchCache' would appear in `calls`.
    const f = feed(BlogSource.search, { searchCache: [blogPage(10)], search: [blogPage(10)] });
    f.controller.keyword.set('高血压');
    f.controller.onInit();
    await settle(f.controller);
    expect(f.calls).toEqual([{ method: 'search', args: ['高血压', 1] }]);
    expect(f.timers).toHaveLength(0);
    expect(f.controller.items.get()?.length).toBe(10);
  });

  it('the scheduled refresh is dropped when the feed closes first', async () => {
    const f = feed(BlogSource.home, { homeCache: [blogPage(2)] });
    f.controller.onInit();
    await settle(f.controller);
    expect(f.timers).toHaveLength(1);
    // No network answer is scripted and the timer is not run; the cancel made by `onClose` is what
    // empties the list.
    await f.controller.onClose();
    expect(f.timers).toHaveLength(0);
  });
});

describe('opening a card', () => {
  // The card's `userId` is what the expert feed passes on as `exportId`; from the other sources
  // that argument must be absent.
  const videoCard = (id: string) => ({
    contentId: id,
    isVideo: true,
    coverUrl: `https://cdn/${id}.png`,
    userId: 'expert-7',
  });

  it.each([
    [BlogSource.home, '0', false],
    [BlogSource.search, '0', false],
    [BlogSource.expert, '4', true],
    [BlogSource.mineCollect, '1', false],
    [BlogSource.mineLike, '2', false],
    [BlogSource.myFollowContent, '3', false],
  ])('a video from %s opens "/video" with sourceType %s', async (source, sourceType, withExpert) => {
    const opened: { name: string; args: Record<string, string> }[] = [];
    const f = feed(source, {}, { toNamed: async (name, args) => void opened.push({ name, args }) });
    // Puts the card in place without a load, so `events[0]` is the click and not something tracked
    // while loading.
    runInAction(() => f.controller.items.set([BlogListData.fromJson(videoCard('v1'))]));
    await f.controller.onTapItem(0);
    expect(opened).toHaveLength(1);
    expect(opened[0].name).toBe('/video');
    // `json` is taken out because its text depends on how the card is serialised. It is parsed and
    // matched on a few fields, while the remaining arguments must match exactly, so an extra one
    // fails the test.
    const { json, ...rest } = opened[0].args;
    expect(rest).toEqual({
      id: 'v1',
      coverUrl: 'https://cdn/v1.png',
      sourceType,
      ...(withExpert ? { exportId: 'expert-7' } : {}),
    });
    expect(JSON.parse(json)).toMatchObject({ contentId: 'v1', isVideo: true });
    expect(f.events[0]).toMatchObject({
      event: 'list_card_click',
      props: { content_id: 'v1', content_type: '视频', second_tab_name: '推荐', source: source.label },
    });
  });

  it('while the opened page is open only its content events reach the tapped card', async () => {
    // `deep: false` keeps each published model as the plain object it is instead of turning it
    // into an observable.
    const sync = observable.box<SyncContentStateModel | null>(null, { deep: false });
    let close!: () => void;
    const articles: string[] = [];
    const f = feed(
      BlogSource.home,
      {},
      {
        contentSync: () => sync,
        // The promise stays pending until `close` is called, which stands for the time the opened
        // page is on screen.
        openArticle: (id) => {
          articles.push(id);
          return new Promise<void>((resolve) => (close = resolve));
        },
      },
    );
    // The same content twice: only the tapped one follows.
    runInAction(() =>
      f.controller.items.set(
        [
          { contentId: 'a', likeCount: 3, liked: false },
          { contentId: 'b' },
          { contentId: 'a', likeCount: 3 },
        ].map((c) => BlogListData.fromJson(c)),
      ),
    );
    // Not awaited, because the tap ends only when the article closes. The article is nevertheless
    // opened synchronously, as the next check shows.
    const open = f.controller.onTapItem(0);
    expect(articles).toEqual(['a']);
    const publish = (model: SyncContentStateModel) => runInAction(() => sync.set(model));
    // Each of these two events misses on one point: the first has the right id but the wrong type,
    // the second the right type but the id of another card. Neither may change card 0.
    publish({ type: SyncContentStateType.comment, id: 'a', count: 9, isLiked: true });
    publish({ type: SyncContentStateType.content, id: 'b', count: 9, isLiked: true });
    expect(f.controller.items.get()?.[0]).toMatchObject({ likeCount: 3, liked: false });
    // `count` is the new total, not a difference: the card goes from 3 to 4 here and back to 3
    // with the later event. The third card has the same id and stays at 3, so the change follows
    // the tapped card rather than the id.
    publish({ type: SyncContentStateType.content, id: 'a', count: 4, isLiked: true });
    expect(f.controller.items.get()?.[0]).toMatchObject({ likeCount: 4, liked: true });
    expect(f.controller.items.get()?.[2]).toMatchObject({ likeCount: 3 });
    publish({ type: SyncContentStateType.content, id: 'a', count: 3, isLiked: false });
    expect(f.controller.items.get()?.[0]).toMatchObject({ likeCount: 3, liked: false });

    close();
    await open;
    // After the close the same kind of event is ignored: the card keeps 3 instead of 50, so
    // listening ends with the opened page.
    publish({ type: SyncContentStateType.content, id: 'a', count: 50, isLiked: true });
    expect(f.controller.items.get()?.[0]).toMatchObject({ likeCount: 3, liked: false });
  });

  it('a tap on an index without a card does nothing', async () => {
    const opened: string[] = [];
    const f = feed(BlogSource.home, {}, { openArticle: async (id) => void opened.push(id) });
    await f.controller.onTapItem(0);
    expect(opened).toEqual([]);
    // No click is tracked either: the check for a card comes before the analytics.
    expect(f.events).toEqual([]);
  });
});

describe('the like on a card', () => {
  it.each([
    [
      'an unliked card without a count',
      { likeCount: null, liked: false },
      { likeCount: 1, liked: true },
      'list_card_click_like',
    ],
    ['a liked card', { likeCount: 5, liked: true }, { likeCount: 4, liked: false }, 'list_card_click_unlike'],
  ])('%s flips at once and is put back when the server refuses', async (_n, before, after, event) => {
    // The first like change is refused and the second accepted, so one test covers both the way
    // back and the lasting change.
    const f = feed(BlogSource.home, { likeChange: [null, true] });
    runInAction(() => f.controller.items.set([BlogListData.fromJson({ contentId: 'a', ...before })]));
    // The promise is held, not awaited, so the next line sees the card before the server has
    // answered: a null count becomes 1, and 5 with the like removed becomes 4.
    const tap = f.controller.onTapFavorite(0);
    expect(f.controller.items.get()?.[0]).toMatchObject(after);
    await tap;
    expect(f.calls.at(-1)).toEqual({ method: 'likeChange', args: ['a', 'content'] });
    // The old values return exactly as they were: a card without a count gets null again, not 0.
    expect(f.controller.items.get()?.[0]).toMatchObject(before);
    // Both events are recorded even though the server refused this tap; they follow the tap, not
    // its result.
    expect(f.events.map((e) => e.event)).toEqual(['validOperation', event]);

    await f.controller.onTapFavorite(0);
    expect(f.controller.items.get()?.[0]).toMatchObject(after);
  });

  it('a refusal that comes after a refresh leaves the new cards alone', async () => {
    let answer!: (r: Result<boolean>) => void;
    const f = feed(
      BlogSource.home,
      { home: [blogPage(2, 0)] },
      {
        articleDao: () => ({ likeChange: () => new Promise((resolve) => (answer = resolve)) }),
      },
    );
    // The refreshed page also holds a 'k0', this time without a count. Restoring by content id
    // would write the old count of 1 onto the new card, which the final null check rules out.
    runInAction(() => f.controller.items.set([BlogListData.fromJson({ contentId: 'k0', likeCount: 1 })]));
    const tap = f.controller.onTapFavorite(0);
    await f.controller.loadNewPage();
    answer(new Result({ success: false }));
    await tap;
    expect(f.controller.items.get()?.[0]).toMatchObject({ contentId: 'k0', likeCount: null });
  });
});

describe('the saved and liked feeds', () => {
  it.each([
    ['saved', BlogSource.mineCollect, 'getMineCollectList'],
    ['liked', BlogSource.mineLike, 'getMineLikeList'],
  ])('page the %s content by the last row id and stop after a short page', async (_name, source, method) => {
    // Page 2 has a single row, so it ends the list, and it also carries the deleted-content flag.
    // The third page is there for the refresh at the end.
    const f = feed(source, { [method]: [page(tenRows), page([row('r10', '第10篇')], true), page(tenRows)] });
    f.controller.onInit();
    await settle(f.controller);
    await f.controller.loadMorePage();
    expect(f.calls.map((c) => c.args[1])).toEqual(['', 'r9']);
    const cards = f.controller.items.get() ?? [];
    expect(cards.length).toBe(11);
    expect(cards[0]).toMatchObject({ contentId: 'c-r0', nickname: '澄禾', collected: true, title: '第0篇' });
    expect(f.controller.hasMore.get()).toBe(false);
    expect(f.controller.contentIsDeleted.get()).toBe(true);
    // Past the last page: no request.
    await f.controller.loadMorePage();
    expect(f.calls.length).toBe(2);
    // A refresh starts again without a cursor.
    await f.controller.loadNewPage();
    expect(f.calls.at(-1)?.args[1]).toBe('');
  });

  it('shows the error state when the first page fails and keeps the cards when a later one or a reload does', async () => {
    // The answers in order: a failed first page, a reload that works, a failed page 2 and a failed
    // reload.
    const f = feed(BlogSource.mineLike, { getMineLikeList: [null, page(tenRows), null, null] });
    f.controller.onInit();
    await settle(f.controller);
    expect(f.controller.pageStatus.get()).toBe('error');
    expect(f.controller.failureText.get()).toBe('common.toast_load_failed_retry');
    await f.controller.loadNewPage();
    expect(f.controller.pageStatus.get()).toBe('success');
    await f.controller.loadMorePage();
    expect(f.controller.pageStatus.get()).toBe('success');
    expect(f.controller.items.get()?.length).toBe(10);
    // A failed pull keeps the ten cards, never "nothing liked".
    await f.controller.loadNewPage();
    expect([f.controller.items.get()?.length, f.controller.failedWithNothingShown]).toEqual([10, false]);
    // The first two asks have no cursor because nothing was loaded yet, page 2 sends 'r9', and the
    // reload starts from '' again even though cards are still on show.
    expect(f.calls.map((c) => c.args[1])).toEqual(['', '', 'r9', '']);
  });

  it.each([
    ['liked', BlogSource.mineLike, 'batchCancelLike'],
    ['saved', BlogSource.mineCollect, 'batchCancelCollect'],
  ])(
    'clearing the %s list cancels its batch, hides the notice and keeps the cards',
    async (_n, source, method) => {
      // One list for the dialog, the loading overlay and the toasts, so their order relative to
      // each other is checked too.
      const shown: string[] = [];
      let confirm!: () => void;
      const f = feed(
        source,
        { [method]: [null, true] },
        {
          // Keeps the confirm callback instead of calling it. The test can then run it twice from
          // one dialog, first for the refused clear and then for the accepted one.
          confirm: (o) => {
            shown.push(o.title);
            confirm = o.onConfirm;
          },
          showLoading: () => shown.push('loading'),
          dismissLoading: () => shown.push('dismiss'),
          toast: (t) => shown.push(`toast ${t}`),
        },
      );
      runInAction(() => {
        f.controller.items.set([BlogListData.fromJson({ contentId: 'a' })]);
        f.controller.contentIsDeleted.set(true);
      });
      f.controller.openClearDeletedConfirm();
      // This event names the source by `code`, while the card events use its `label`.
      expect(f.events[0]).toEqual({ event: 'clear_deleted_content', props: { source: source.code } });
      confirm();
      await settle(f.controller);
      // A refused clear leaves the notice and says nothing of its own.
      expect(f.controller.contentIsDeleted.get()).toBe(true);
      expect(shown).toEqual(['community.dialog_clear_invalid_title', 'loading', 'dismiss']);
      confirm();
      await settle(f.controller);
      expect(f.calls.map((c) => c.method)).toEqual([method, method]);
      expect(f.controller.contentIsDeleted.get()).toBe(false);
      // `slice(3)` drops the entries of the refused attempt. In the accepted one the success toast
      // comes before the loading overlay is dismissed.
      expect(shown.slice(3)).toEqual(['loading', 'toast community.toast_clear_success', 'dismiss']);
      expect(f.controller.items.get()?.length).toBe(1);
    },
  );
});

describe('card analytics', () => {
  it('the exposure key starts with the user token and names the source and the content', () => {
    const f = feed(BlogSource.mineLike, {}, { token: () => 'tok' });
    const card = BlogListData.fromJson({ contentId: 'a', title: 't', nickname: 'n' });
    expect(f.controller.exposureKey(card)).toBe('tok_mineLike_a');
    f.controller.exposureCard(card);
    // `toEqual` on the whole list requires exactly one event. A card not marked as a video is
    // reported as '图文', where the video card above gave '视频', and the source appears by its label
    // rather than as the 'mineLike' used in the key.
    expect(f.events).toEqual([
      {
        event: 'list_card_exposure',
        props: {
          content_title: 't',
          content_author: 'n',
          content_id: 'a',
          content_type: '图文',
          second_tab_name: '推荐',
          source: '点赞瀑布流',
        },
      },
    ]);
  });
});
