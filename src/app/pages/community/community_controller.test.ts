/*
 * Runs CommunityController against scripted category lists, with no server or real feed involved.
 * The `community` helper builds the controller with fake dependencies: a stored answer that
 * resolves by itself, a queue of network requests, and a log of outgoing calls. A test calls
 * onInit to start the load, releases the network answer with `respond`, then reads the tab list
 * and the tab control. That order matters, because an answer can only reach a request that is
 * already queued.
 */
import { HomeTabTitleList } from '../../model/bean/home_tab_title_list';
import { Result } from '../../services/http/result';
import { CommunityController, SCROLL_TO_TOP_MS, type CommunityFeed } from './community_controller';

/**
 * The tag is null unless a test gives one, so a `recommend` tag in an expectation was put there by
 * the controller.
 */
const category = (id: string, tag: string | null = null) => ({ id, name: `名${id}`, mappingData: id, tag });
/**
 * Null scripts a failed request, while an empty array is a success with no categories. The
 * controller applies the second, giving the following tab alone, and ignores the first.
 */
const answer = (data: unknown[] | null) =>
  data === null
    ? new Result<HomeTabTitleList>({ success: false })
    : new Result({ success: true, data: HomeTabTitleList.fromJson({ data }) });

/**
 * A community controller over a scripted category list: the stored copy answers at once, the
 * network when the test releases it.
 */
function community(stored: unknown[] | null, feeds: Record<string, CommunityFeed> = {}) {
  const log: string[] = [];
  // Resolvers of the network requests still waiting, oldest first; `respond` takes one from the
  // front.
  const network: ((r: Result<HomeTabTitleList>) => void)[] = [];
  const controller = new CommunityController({
    homeDao: () => ({
      getCategoriesList: (options = {}) =>
        options.getCache ? Promise.resolve(answer(stored)) : new Promise((resolve) => network.push(resolve)),
    }),
    track: (event, props) => log.push(`${event} ${JSON.stringify(props ?? {})}`),
    checkActivityDialog: () => log.push('activity check'),
    validOperation: () => log.push('valid operation'),
    findFeed: (id) => feeds[id] ?? null,
  });
  const flush = async () => {
    // The controller's awaits continue as microtasks, so several turns are given to run through
    // the chain. No timer advances here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const respond = async (data: unknown[] | null) => {
    // Right after onInit the controller still awaits the stored copy and has queued no network
    // request. Without this flush the shift would find nothing and the answer would be dropped
    // silently.
    await flush();
    network.shift()?.(answer(data));
    await flush();
  };
  return { controller, log, respond, flush, network };
}

/**
 * A tab without a tag prints as `c:`, and the result is undefined while there is no list.
 */
const names = (c: CommunityController) => c.tabList.get()?.map((t) => `${t.id}:${t.tag ?? ''}`);

describe('the community tab list', () => {
  // In the first row three categories make four tabs: `a` loses its own tag `x` to `recommend`
  // because it comes first, while `b` keeps `sleep`. The start index is 1 when the list has more
  // than one tab, else 0.
  it.each([
    [
      'many categories',
      [category('a', 'x'), category('b', 'sleep'), category('c')],
      1,
      ['follow:follow', 'a:recommend', 'b:sleep', 'c:'],
    ],
    ['one category', [category('a')], 1, ['follow:follow', 'a:recommend']],
    ['no category', [], 0, ['follow:follow']],
  ])(
    'with %s it opens on the first category, or the following tab alone',
    async (_n, categories, index, expected) => {
      const c = community(null);
      c.controller.onInit();
      // The loading flag is set before the first await, so it is already true when onInit returns.
      expect(c.controller.isFirstLoading).toBe(true);
      await c.respond(categories);
      expect(names(c.controller)).toEqual(expected);
      expect(c.controller.tabController.index).toBe(index);
      expect(c.controller.tabController.length).toBe(expected.length);
      expect(c.controller.tabList.get()?.[0].name).toBe('community.tab_follow');
      expect(c.controller.isFirstLoading).toBe(false);
    },
  );

  it('shows the stored list at once, then the network list on a new control back at the first category', async () => {
    const c = community([category('old')]);
    c.controller.onInit();
    await c.flush();
    expect(names(c.controller)).toEqual(['follow:follow', 'old:recommend']);
    const first = c.controller.tabController;
    // Moves off the default tab so that the return to index 1 shows. A direct jump is not
    // remembered as a link's tab, so the network list resets it.
    first.jumpTo(0);
    expect(c.controller.getCurrentTabTag()).toBe('follow');
    await c.respond([category('new'), category('two')]);
    expect(names(c.controller)).toEqual(['follow:follow', 'new:recommend', 'two:']);
    // Each applied list brings a new control and disposes the previous one, so a reference held
    // across a load goes stale.
    expect(c.controller.tabController).not.toBe(first);
    expect(c.controller.tabController.index).toBe(1);
    expect(c.controller.currentTabTag).toBe('recommend');
  });

  it('a failed network answer keeps the stored list; without one the page has no list', async () => {
    const kept = community([category('old')]);
    kept.controller.onInit();
    // The flush at the start of `respond` applies the stored list before the failure arrives.
    await kept.respond(null);
    expect(names(kept.controller)).toEqual(['follow:follow', 'old:recommend']);

    const none = community(null);
    none.controller.onInit();
    await none.respond(null);
    // With both answers failed the list stays null, not empty; the page tells its error state by
    // that null.
    expect(none.controller.tabList.get()).toBeNull();
    expect(none.controller.getCurrentTabTag()).toBeNull();
  });

  it('the retry loads the list again and page 1 of every feed that exists', async () => {
    const reloaded: string[] = [];
    const feed = (id: string): CommunityFeed => ({
      loadNewPage: async () => void reloaded.push(id),
      scrollControl: {
        handle: null,
        animateToTop: () => undefined,
      } as unknown as CommunityFeed['scrollControl'],
    });
    const c = community(null, { a: feed('a'), c: feed('c') });
    c.controller.onInit();
    await c.respond(null);
    // Not awaited yet: the retry cannot finish until `respond` releases its network request, so
    // awaiting it here would hang.
    const retry = c.controller.fetchData();
    await c.respond([category('a'), category('b'), category('c')]);
    await retry;
    // Feeds reload in tab order; the following tab and `b` have no feed registered and are
    // skipped.
    expect(reloaded).toEqual(['a', 'c']);
    expect(c.controller.loading.get()).toBe(false);
  });
});

describe('the community tabs', () => {
  it('a change of tab reports the new tab and asks the pop-up to check again', async () => {
    const c = community(null);
    c.controller.onInit();
    await c.respond([category('a'), category('b')]);
    // Empties the array in place, since the controller's callbacks keep writing to this same one.
    c.log.length = 0;
    c.controller.tabController.jumpTo(2);
    expect(c.log).toEqual([
      'home_header_tab_exposure {"tab_name":"内容","second_tab_name":"名b"}',
      'activity check',
    ]);
    c.log.length = 0;
    c.controller.onTapTab(0);
    // Only the first two entries are compared because the move to the tab comes after them and
    // logs its own exposure.
    expect(c.log.slice(0, 2)).toEqual([
      'valid operation',
      'community_page_tab_click {"tab_name":"community.tab_follow"}',
    ]);
    expect(c.controller.tabController.index).toBe(0);
  });

  it('a link selects the tab by its tag; an unknown tag leaves the selection', async () => {
    const c = community(null);
    c.controller.onInit();
    await c.respond([category('a'), category('b', 'sleep')]);
    c.controller.jumpToTabIndexByTag('sleep');
    expect(c.controller.tabController.index).toBe(2);
    c.controller.jumpToTabIndexByTag('nothing');
    expect(c.controller.tabController.index).toBe(2);
    // The server sent no tag for `a`; it is found because the first category is given this one.
    c.controller.jumpToTabIndexByTag('recommend');
    expect(c.controller.currentTabTag).toBe('recommend');
  });

  it("a link's tab chosen between the stored and the network list survives the network list", async () => {
    const c = community([category('a'), category('b', 'sleep')]);
    c.controller.onInit();
    await c.flush();
    // The network request is still open, so the controller also remembers this tag and selects it
    // again after the new list resets the index to 1.
    c.controller.jumpToTabIndexByTag('follow');
    expect(c.controller.tabController.index).toBe(0);
    await c.respond([category('a'), category('b', 'sleep')]);
    expect(c.controller.tabController.index).toBe(0);
    // Once the list has settled a later update is back to the first category.
    c.controller.updateTabTitleList([category('a')] as never);
    // The remembered tag is cleared when the load ends, so it no longer overrides the reset.
    expect(c.controller.tabController.index).toBe(1);
  });

  it('scrolls the selected category feed to the top, and nothing on the following tab', async () => {
    const scrolled: string[] = [];
    const feed = (id: string): CommunityFeed => ({
      loadNewPage: async () => undefined,
      scrollControl: { handle: null, animateToTop: (ms: number) => void scrolled.push(`${id} ${ms}`) },
    });
    const c = community(null, { a: feed('a') });
    // Before any list exists this must do nothing rather than throw.
    c.controller.scrollToTop();
    c.controller.onInit();
    await c.respond([category('a')]);
    c.controller.scrollToTop();
    expect(scrolled).toEqual([`a ${SCROLL_TO_TOP_MS}`]);
    // Tab 0 has the id `follow`, for which no feed is registered, so the count stays at one.
    c.controller.tabController.jumpTo(0);
    c.controller.scrollToTop();
    expect(scrolled).toHaveLength(1);
  });
});
