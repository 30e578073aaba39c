/*
 * Drives the search page's controller with no view: a case acts as the user or the route would,
 * then reads the controller's state and what its collaborators were asked. Nearly all cases build
 * the controller through `setup`, whose scripted deps write to arrays that it hands back. The
 * clock is fake, because the selected tab's list refreshes only after a delay that the cases step
 * through by hand. The group on failing deletes differs: it uses the real HTTP service over a
 * transport made to fail, on real timers. The Chinese message table is loaded before the cases,
 * since some expected toasts are translated texts.
 */
import { observable } from 'mobx';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { SearchHistoryList, SearchHistoryListData } from '../../model/bean/search_history_list';
import { SearchRecommend, SearchRecommendList } from '../../model/bean/search_recommend_list';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { callFailures, setUpFailingTransport } from '../../services/http/testing/failing_transport';
import { readSearchPageArguments } from './search_page_arguments';
import {
  SearchResultController,
  type SearchContentList,
  type SearchResultDeps,
} from './search_result_controller';
import type { SearchResultListLogic } from './search_result_links';

/**
 * Lets promise callbacks run without touching the fake clock. The controller does not await a
 * list's `loadNewPage`, so the handler that reports its rejection may still be queued when
 * `refreshResultPage` resolves.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const entry = (id: string, keyword: string) => SearchHistoryListData.create({ searchId: id, keyword });
/**
 * The rows sit at `result.data.data`: the result wraps the list bean, which wraps the entries. The
 * controller unwraps both levels.
 */
const history = (...entries: SearchHistoryListData[]) =>
  new Result({ success: true, data: SearchHistoryList.create({ data: entries }) });
const hot = (...rows: Record<string, unknown>[]) =>
  new Result({
    success: true,
    data: SearchRecommendList.create({ data: rows.map((r) => SearchRecommend.create(r)) }),
  });

function contentList() {
  return {
    keyword: observable.box<string | null>(null),
    loadNewPage: jest.fn(async () => undefined),
    callRefresh: jest.fn(async () => undefined),
    refreshControl: { refreshing: observable.box(false) },
    scrollControl: { animateToTop: jest.fn() },
  };
}

/**
 * Only `loadNewPage` returns a promise, so it is the one whose rejection the controller has to
 * catch later; the other methods can fail only by throwing at the call.
 */
function resultList(): jest.Mocked<SearchResultListLogic> {
  return {
    setKeyword: jest.fn(),
    loadNewPage: jest.fn(async () => undefined),
    searchWithKeyword: jest.fn(),
    scrollToTop: jest.fn(),
  };
}

/**
 * The lists a case pretends are built. One left out is looked up as null, just like a tab that was
 * never opened. The last two keys must match the names the controller passes to `findResultList`.
 */
interface Lists {
  content?: ReturnType<typeof contentList>;
  expertList?: jest.Mocked<SearchResultListLogic>;
  institutionList?: jest.Mocked<SearchResultListLogic>;
}

/**
 * Builds a controller that has already been through `onInit`, with every dep replaced. `overrides`
 * is spread last, so a case can swap a single dep and keep the recorders for the rest.
 */
function setup(args?: unknown, lists: Lists = {}, overrides: Partial<SearchResultDeps> = {}) {
  // One log shared by the two fetches and the loading indicator, so their relative order can be
  // checked. Cases empty it with `calls.length = 0`; the deps keep pushing to this very array, so
  // it must not be replaced by a new one.
  const calls: string[] = [];
  const dao = {
    getSearchHistoryList: jest.fn(async () => {
      calls.push('history');
      // Three distinct ids let a delete be traced to its row: index 1 is "b".
      return history(entry('a', '血糖'), entry('b', '颈椎'), entry('c', '睡眠'));
    }),
    getSearchRecommendList: jest.fn(async () => {
      calls.push('hot');
      return hot({ keyword: '高血压' });
    }),
    searchHistoryDelete: jest.fn(async (_all: boolean, _ids: string[]) => new Result({ success: true })),
  };
  const tracked: [string, unknown][] = [];
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const deps: Partial<SearchResultDeps> = {
    // Hands out the same object at every call, so an answer scripted on `dao` after `setup` still
    // reaches the controller.
    searchDao: () => dao,
    track: (event, props) => tracked.push([event, props]),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('dismiss'),
    toast: (text) => toasts.push(text),
    markReportEntry: jest.fn(),
    openUrl: jest.fn(async () => null),
    reportError: (error) => errors.push(error),
    // `setTimeout` is looked up when the controller schedules, so the fake clock installed before
    // the case is the one used.
    schedule: (run, ms) => void setTimeout(run, ms),
    token: () => 'tok',
    // The feed is registered under "search" plus the page's tag, the other lists under the bare
    // tag. Any other tag yields null, so a lookup with the wrong tag shows up as a list that
    // received nothing.
    findContentList: (tag) =>
      tag === 'searchT1' ? ((lists.content ?? null) as SearchContentList | null) : null,
    findResultList: (name, tag) => (tag === 'T1' ? (lists[name] ?? null) : null),
    ...overrides,
  };
  const c = new SearchResultController('T1', { arguments: args, deps });
  // Applies the route arguments, starts listening to the focus and sets `callBack`. Without it a
  // history row, a hot search or the clear button would change the view but reload no list.
  c.onInit();
  return { c, dao, calls, tracked, toasts, errors, deps };
}

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

// A new fake clock for each case, so a refresh left pending by one case cannot fire in the next.
// Promises are not faked and still settle through `await`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the route arguments', () => {
  // Missing or unusable arguments leave the controller's defaults, with the history view shown. An
  // empty map is usable: without `showHistory` the page opens on its results. For example,
  // `searchType: 'organization'` with `sortType: '2'` selects tab 2 and shows the results at once,
  // while the unknown type "video" leaves tab 0.
  it.each([
    ['none', undefined, { showHistory: true, isResult: false, text: '', tab: 0, sortType: null }],
    ['not a map', 'x', { showHistory: true, isResult: false, text: '', tab: 0, sortType: null }],
    [
      'a value that is not text',
      { showHistory: '1', n: 5 },
      { showHistory: true, isResult: false, text: '', tab: 0, sortType: null },
    ],
    [
      'an empty map (a link without a query)',
      {},
      { showHistory: false, isResult: true, text: '', tab: 0, sortType: null },
    ],
    [
      'history with a word',
      { showHistory: '1', searchWord: 'x' },
      { showHistory: true, isResult: false, text: 'x', tab: 0, sortType: null },
    ],
    [
      'a word alone',
      { searchWord: 'x' },
      { showHistory: false, isResult: true, text: 'x', tab: 0, sortType: null },
    ],
    [
      'the expert entry',
      { showHistory: '0', searchType: 'expert' },
      { showHistory: false, isResult: true, text: '', tab: 1, sortType: null },
    ],
    [
      'institutions with a sort',
      { searchType: 'organization', sortType: '2' },
      { showHistory: false, isResult: true, text: '', tab: 2, sortType: '2' },
    ],
    [
      'an unknown type',
      { showHistory: '1', searchType: 'video' },
      { showHistory: true, isResult: false, text: '', tab: 0, sortType: null },
    ],
  ])('%s', (_name, args, expected) => {
    const { c } = setup(args);
    expect({
      showHistory: c.showHistory,
      isResult: c.isResult.get(),
      text: c.searchController.text,
      tab: c.tabController.index,
      sortType: c.sortType,
    }).toEqual(expected);
  });

  it('ignores keys inherited by the map', () => {
    // `Object.create` puts the keys on the prototype, so the map has none of its own and must read
    // like an empty one: `showHistory` is false despite the inherited "1".
    const args = Object.create({ showHistory: '1', searchType: 'expert' }) as Record<string, string>;
    // Called directly because a null `tabIndex` is visible only here; the controller turns it into
    // staying on the current tab.
    expect(readSearchPageArguments(args)).toEqual({
      showHistory: false,
      searchWord: '',
      sortType: null,
      tabIndex: null,
    });
  });
});

describe('the history view and the result tabs', () => {
  // `closes` stays null where the back arrow is not pressed. True means the page may close, false
  // that the press was spent on returning to the history view. That return needs both results on
  // screen and `showHistory`, hence the different answers in the two "results, back" rows.
  it.each([
    ['history, focus', { showHistory: '1' }, 'focus', { isResult: false, closes: null }],
    ['history, search', { showHistory: '1' }, 'search', { isResult: true, closes: null }],
    ['history, back', { showHistory: '1' }, 'back', { isResult: false, closes: true }],
    ['results, focus', { showHistory: '0' }, 'focus', { isResult: false, closes: null }],
    ['results, clear', { showHistory: '0' }, 'clear', { isResult: false, closes: null }],
    [
      'results, back with history',
      { searchWord: 'x', showHistory: '1' },
      'search+back',
      { isResult: false, closes: false },
    ],
    ['results, back without history', { showHistory: '0' }, 'back', { isResult: true, closes: true }],
  ])('%s', (_name, args, step, expected) => {
    const { c } = setup(args);
    let closes: boolean | null = null;
    if (step === 'focus') c.searchFocusNode.onFocusChange(true);
    if (step === 'search') c.onTapSearch();
    if (step === 'clear') c.onTapClear();
    if (step === 'back') closes = c.backLeavesPage();
    if (step === 'search+back') {
      c.onTapSearch();
      closes = c.backLeavesPage();
    }
    // Read without waiting: the view switches synchronously, while the fetches started by a search
    // or a clear are still running.
    expect({ isResult: c.isResult.get(), closes }).toEqual(expected);
  });

  it('focus leaving the input shows the results', () => {
    const { c } = setup({ showHistory: '1' });
    // The controller reacts to a change of `hasFocus`, so the input has to gain focus before
    // losing it can switch the view.
    c.searchFocusNode.onFocusChange(true);
    c.searchFocusNode.onFocusChange(false);
    expect(c.isResult.get()).toBe(true);
  });
});

describe('refreshResultPage', () => {
  // Each row gives the calls expected for one selected tab. With tab 1, the content and
  // institution lists load a page at once, while the expert list does nothing until 500 ms and is
  // then searched with "y", the text typed in between, not "x".
  it.each([
    [
      0,
      {
        contentLoad: 0,
        contentRefreshAt500: 1,
        expertLoad: 1,
        expertSearch: [],
        instLoad: 1,
        instSearch: [],
      },
    ],
    [
      1,
      {
        contentLoad: 1,
        contentRefreshAt500: 0,
        expertLoad: 0,
        expertSearch: ['y'],
        instLoad: 1,
        instSearch: [],
      },
    ],
    [
      2,
      {
        contentLoad: 1,
        contentRefreshAt500: 0,
        expertLoad: 1,
        expertSearch: [],
        instLoad: 0,
        instSearch: ['y'],
      },
    ],
  ])('with tab %i selected', async (tab, expected) => {
    const lists = { content: contentList(), expertList: resultList(), institutionList: resultList() };
    const { c } = setup({ showHistory: '0', searchWord: 'x' }, lists);
    // Has to come before the refresh, which reads the selected index once at its start to decide
    // which list waits.
    c.tabController.jumpTo(tab);
    // Not awaited: the lists are handled before the method's first `await`, so the immediate calls
    // can be checked on the next lines.
    void c.refreshResultPage();
    // Every list takes the text at once; the hidden ones load their first page at once.
    expect(lists.content.keyword.get()).toBe('x');
    // Position 0 here is tab 1 and position 1 is tab 2, hence `i + 1`. With tab 0 selected both
    // lists are hidden and both stay in.
    const hiddenKeywords = [lists.expertList, lists.institutionList].filter((_, i) => i + 1 !== tab);
    for (const list of hiddenKeywords) expect(list.setKeyword).toHaveBeenCalledWith('x');
    expect(lists.content.loadNewPage).toHaveBeenCalledTimes(expected.contentLoad);
    expect(lists.expertList.loadNewPage).toHaveBeenCalledTimes(expected.expertLoad);
    expect(lists.institutionList.loadNewPage).toHaveBeenCalledTimes(expected.instLoad);
    // The selected one refreshes 500 ms later, with the text as it is then.
    c.searchController.setText('y');
    // 499 ms and then 1 ms more pin the delay to exactly `SELECTED_TAB_REFRESH_MS`; a shorter one
    // would fail the checks in between.
    jest.advanceTimersByTime(499);
    expect(lists.content.callRefresh).not.toHaveBeenCalled();
    expect(lists.expertList.searchWithKeyword).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The feed's refresh takes no text. Its keyword box was already set to "x" when the search
    // began, unlike the other lists, which receive the input's text when the timer fires.
    expect(lists.content.callRefresh).toHaveBeenCalledTimes(expected.contentRefreshAt500);
    expect(lists.expertList.searchWithKeyword.mock.calls.map((a) => a[0])).toEqual(expected.expertSearch);
    expect(lists.institutionList.searchWithKeyword.mock.calls.map((a) => a[0])).toEqual(expected.instSearch);
  });

  it('a refresh still running when the content tab refreshes is overtaken by a new first page', () => {
    const lists = { content: contentList() };
    const { c } = setup({ showHistory: '0', searchWord: 'x' }, lists);
    void c.refreshResultPage();
    // Set after the search but before the timer fires, because the controller checks the flag at
    // the 500 ms mark, not when the search starts.
    lists.content.refreshControl.refreshing.set(true);
    jest.advanceTimersByTime(500);
    expect(lists.content.callRefresh).not.toHaveBeenCalled();
    // The selected feed is not loaded at once, so this single call is the one that replaces the
    // refresh.
    expect(lists.content.loadNewPage).toHaveBeenCalledTimes(1);
  });

  it('skips lists never built, and fetches the history, then the hot searches', async () => {
    const { c, calls } = setup({ showHistory: '0' });
    // Emptied so that only what the refresh itself asks for is compared.
    calls.length = 0;
    await c.refreshResultPage();
    jest.advanceTimersByTime(500);
    expect(calls).toEqual(['history', 'hot']);
  });

  it('reports a failing list and goes on with the others', async () => {
    const lists = { content: contentList(), expertList: resultList(), institutionList: resultList() };
    // The two failures take different routes: this throw is caught around the call, the rejection
    // below by a handler attached to the returned promise. Tab 0 is selected, so both lists are
    // hidden and both are called at once.
    lists.expertList.setKeyword.mockImplementation(() => {
      throw new Error('expert list broke');
    });
    lists.institutionList.loadNewPage.mockRejectedValue(new Error('institution page failed'));
    const { c, errors, calls } = setup({ showHistory: '0' }, lists);
    calls.length = 0;
    await c.refreshResultPage();
    await flush();
    expect(errors.map((e) => (e as Error).message)).toEqual(['expert list broke', 'institution page failed']);
    // The text is empty because the route gave no word. The call itself proves that the expert
    // list's throw did not stop the next list.
    expect(lists.institutionList.setKeyword).toHaveBeenCalledWith('');
    expect(calls).toEqual(['history', 'hot']);
  });

  it('does nothing after the page has closed', async () => {
    const lists = { content: contentList(), expertList: resultList(), institutionList: resultList() };
    const { c } = setup({ showHistory: '0' }, lists);
    // Queues the feed's delayed refresh while the page is still open; the timer does fire later,
    // but finds the page closed.
    void c.refreshResultPage();
    await c.onClose();
    jest.advanceTimersByTime(500);
    expect(lists.content.callRefresh).not.toHaveBeenCalled();
    // Lookups by the page's tags find nothing once it is closed.
    lists.content.loadNewPage.mockClear();
    // Makes the content tab a hidden one, which an open page would load at once. With tab 0 still
    // selected, the check below would hold even without the closed guard.
    c.tabController.jumpTo(1);
    void c.refreshResultPage();
    expect(lists.content.loadNewPage).not.toHaveBeenCalled();
  });

  it('clearing reloads the lists behind the history view with the empty text', () => {
    const lists = { content: contentList(), expertList: resultList() };
    // `searchType` selects the expert tab, so clearing loads the hidden content feed at once and
    // searches the expert list with "" only after 500 ms.
    const { c, tracked } = setup({ showHistory: '0', searchWord: 'x', searchType: 'expert' }, lists);
    c.onTapClear();
    expect(tracked.map(([e]) => e)).toEqual(['input_clear']);
    expect(c.searchController.text).toBe('');
    expect(lists.content.keyword.get()).toBe('');
    expect(lists.content.loadNewPage).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(lists.expertList.searchWithKeyword).toHaveBeenCalledWith('');
  });
});

describe('a hot search', () => {
  // An empty link and the literal "none" both count as no link, so the keyword is searched. A real
  // link is opened instead, and the input and the view stay as they were.
  it.each([
    ['no link', undefined, 'search'],
    ['an empty link', '', 'search'],
    ['"none"', 'none', 'search'],
    ['a link', 'vantelapp://search?searchWord=x', 'open'],
  ])('with %s', async (_name, searchUrl, outcome) => {
    const lists = { content: contentList() };
    const { c, deps, tracked } = setup({ showHistory: '1' }, lists);
    await c.fetchData();
    c.recommendList.set([SearchRecommend.create({ keyword: '高血压', searchUrl })]);
    c.onTapRecommend(0);
    // The click is tracked before the link is looked at, so both outcomes record it first.
    expect(tracked[0]).toEqual(['search_page_header_recommend_keyword_click', { keyword: '高血压' }]);
    if (outcome === 'open') {
      expect(deps.markReportEntry).toHaveBeenCalled();
      expect(deps.openUrl).toHaveBeenCalledWith(searchUrl);
      expect(c.isResult.get()).toBe(false);
      expect(c.searchController.text).toBe('');
    } else {
      expect(deps.markReportEntry).not.toHaveBeenCalled();
      expect(deps.openUrl).not.toHaveBeenCalled();
      expect(c.isResult.get()).toBe(true);
      expect(lists.content.keyword.get()).toBe('高血压');
    }
  });
});

describe('deleting history', () => {
  it('sends the entry, and removes it by its id from the list as it is after the answer', async () => {
    const { c, dao, calls } = setup({ showHistory: '1' });
    await c.fetchData();
    // Holds the resolver of the delete's promise, so the case decides when the server answers. It
    // is assigned during the call to `onTapDeleteHistory`, which reaches the dao before its first
    // `await`; that is why `!` is sound here.
    let answer!: (r: Result) => void;
    dao.searchHistoryDelete.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    calls.length = 0;
    // Left pending on purpose. Index 1 is "b" now, but after the reload below index 1 is "n", so
    // removing by position would drop the wrong row.
    const deleting = c.onTapDeleteHistory(1);
    // A search reloads the history meanwhile: the entry is now first.
    c.historyList.set([entry('b', '颈椎'), entry('n', '新'), entry('a', '血糖')]);
    answer(new Result({ success: true }));
    await deleting;
    expect(dao.searchHistoryDelete).toHaveBeenCalledWith(false, ['b']);
    expect(c.historyList.get()?.map((e) => e.searchId)).toEqual(['n', 'a']);
    // The indicator opens and closes once around the request.
    expect(calls).toEqual(['loading', 'dismiss']);
  });

  // The server's message is shown when there is one; an empty one falls back to the page's own
  // translated text.
  it.each([
    ['with a message', '服务繁忙', '服务繁忙'],
    ['without one', '', '删除失败'],
  ])('a failed delete toasts %s', async (_name, errMessage, toast) => {
    const { c, dao, toasts } = setup({ showHistory: '1' });
    await c.fetchData();
    dao.searchHistoryDelete.mockResolvedValueOnce(new Result({ success: false, errMessage, failure: 'refused' }));
    await c.onTapDeleteHistory(0);
    expect(toasts).toEqual([toast]);
    expect(c.historyList.get()).toHaveLength(3);
  });

  it('deletes all listed entries in order, or [] when none is listed; a failure keeps the confirmation', async () => {
    const { c, dao, toasts } = setup({ showHistory: '1' });
    // Nothing has been fetched yet, so `historyList` is null and the ids sent are an empty array.
    // The request is still made.
    dao.searchHistoryDelete.mockResolvedValueOnce(new Result({ success: true }));
    expect(await c.deleteAll()).toBe(true);
    expect(dao.searchHistoryDelete).toHaveBeenLastCalledWith(true, []);

    // The successful delete above left an empty list; this brings "a", "b" and "c" back.
    await c.fetchData();
    // The same button has two stages: the first tap only expands the history, the second opens the
    // confirmation.
    c.onTapHistoryBottomBtn();
    expect(c.isShowAllHistory.get()).toBe(true);
    expect(c.showDeleteAllDialog.get()).toBe(false);
    c.onTapHistoryBottomBtn();
    expect(c.showDeleteAllDialog.get()).toBe(true);
    dao.searchHistoryDelete.mockResolvedValueOnce(new Result({ success: false, errMessage: '稍后再试' }));
    expect(await c.deleteAll()).toBe(false);
    expect(dao.searchHistoryDelete).toHaveBeenLastCalledWith(true, ['a', 'b', 'c']);
    expect(toasts).toEqual(['稍后再试']);
    expect(c.showDeleteAllDialog.get()).toBe(true);
    // The scripted failure was for one call only, so this retry gets the dao's default success,
    // which empties the list and closes the confirmation. The history stays expanded.
    expect(await c.deleteAll()).toBe(true);
    expect(c.historyList.get()).toEqual([]);
    expect(c.showDeleteAllDialog.get()).toBe(false);
    expect(c.isShowAllHistory.get()).toBe(true);
  });
});

describe('a delete that fails in each kind, through the real transport', () => {
  const failing = setUpFailingTransport();
  // Runs after the file-wide `beforeEach` and so undoes its fake clock for this group.
  beforeEach(() => jest.useRealTimers());
  const deletes: [string, (c: SearchResultController) => Promise<unknown>][] = [
    ['one entry', (c) => c.onTapDeleteHistory(0)],
    ['all entries', (c) => c.deleteAll()],
  ];

  describe.each(deletes)('of %s', (_name, remove) => {
    it.each(callFailures)("%s: said once, in its kind's words, never with the error's name", async (kind) => {
      // Only the dao is real here; toasts and the loading indicator still go to the recorders.
      const { c, toasts } = setup({ showHistory: '1' }, {}, { searchDao: () => HttpService.instance.searchDao });
      // Set directly, since a fetch would go through the same failing transport.
      c.historyList.set([entry('a', '血糖'), entry('b', '颈椎')]);
      failing.fail(kind);
      await failing.pastTimeouts(() => remove(c));
      // Both sources of toasts are joined because either the transport or the controller may
      // speak. Exactly one text in the joined list means that neither repeats the other.
      expect([...failing.toasts, ...toasts]).toEqual([failing.kindText[kind]]);
      expect(c.historyList.get()).toHaveLength(2);
    });
  });
});

describe('loading the history and hot searches', () => {
  // `as const` keeps the method names as literal types, so `dao[failing]` is known to be one of
  // the two mocks.
  it.each([
    ['the history', 'getSearchHistoryList'],
    ['the hot searches', 'getSearchRecommendList'],
  ] as const)('fails the first load when %s fails, showing neither', async (_name, failing) => {
    const { c, dao } = setup({ showHistory: '1' });
    dao[failing].mockResolvedValueOnce(new Result({ failure: 'noConnection' }));
    const result = await c.load();
    expect(result.failure).toBe('noConnection');
    // The load is all or nothing: the answer that did arrive is dropped too, and both lists stay
    // null. `isLoading` is reset even on this early return.
    expect([c.historyList.get(), c.recommendList.get(), c.isLoading.get()]).toEqual([null, null, false]);
    // Both requests start together, so a failing history does not keep the hot searches from being
    // asked.
    expect(dao.getSearchHistoryList).toHaveBeenCalledTimes(1);
    expect(dao.getSearchRecommendList).toHaveBeenCalledTimes(1);
  });

  it('keeps both lists of a first load that came', async () => {
    const { c } = setup({ showHistory: '1' });
    expect((await c.load()).success).toBe(true);
    expect(c.historyList.get()?.map((e) => e.keyword)).toEqual(['血糖', '颈椎', '睡眠']);
    expect(c.recommendList.get()?.map((e) => e.keyword)).toEqual(['高血压']);
  });

  it('keeps what it had when a load fails', async () => {
    const { c, dao } = setup({ showHistory: '1' });
    await c.fetchData();
    dao.getSearchHistoryList.mockResolvedValueOnce(new Result({ success: false }));
    dao.getSearchRecommendList.mockResolvedValueOnce(new Result({ success: false }));
    // Kept pending so that `isLoading` can be seen true; it is set before the first request is
    // awaited.
    const loading = c.fetchData();
    expect(c.isLoading.get()).toBe(true);
    await loading;
    expect(c.isLoading.get()).toBe(false);
    expect(c.historyList.get()?.map((e) => e.keyword)).toEqual(['血糖', '颈椎', '睡眠']);
    expect(c.recommendList.get()?.map((e) => e.keyword)).toEqual(['高血压']);
  });

  it('a history row searches its keyword', async () => {
    const lists = { content: contentList() };
    const { c, tracked } = setup({ showHistory: '1' }, lists);
    await c.fetchData();
    // Hides the content tab, so the feed's first page loads at once and no timer has to be
    // advanced.
    c.tabController.jumpTo(2);
    c.onTapHistroy(2);
    // One event only: a search started from a row does not also record the search button's click.
    expect(tracked).toEqual([['search_page_header_history_keyword_click', { keyword: '睡眠' }]]);
    expect(c.searchController.text).toBe('睡眠');
    expect(c.isResult.get()).toBe(true);
    expect(lists.content.keyword.get()).toBe('睡眠');
    expect(lists.content.loadNewPage).toHaveBeenCalledTimes(1);
  });
});

describe('the status bar', () => {
  it.each([0, 1, 2])('scrolls the list of tab %i to the top', (tab) => {
    const lists = { content: contentList(), expertList: resultList(), institutionList: resultList() };
    const { c } = setup({ showHistory: '0' }, lists);
    c.tabController.jumpTo(tab);
    c.onTapStatus();
    // Counts of scroll calls in tab order, with a single 1 at the selected tab: tab 1 gives [0, 1,
    // 0]. The feed is scrolled through its `scrollControl`, the other two through their own
    // `scrollToTop`.
    expect([
      lists.content.scrollControl.animateToTop.mock.calls.length,
      lists.expertList.scrollToTop.mock.calls.length,
      lists.institutionList.scrollToTop.mock.calls.length,
    ]).toEqual([0, 1, 2].map((i) => (i === tab ? 1 : 0)));
  });
});
