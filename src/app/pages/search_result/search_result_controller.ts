import { observable, reaction, runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { FocusNode } from '../../../core/components/focus_node';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { SentryUtil } from '../../../core/utils/sentry_util';
import { TabController } from '../../../ui_lib/tab_controller';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { ReportEntrySource, type JsonMap } from '../../analytics/analytics_event';
import type { SearchHistoryListData } from '../../model/bean/search_history_list';
import type { Result } from '../../services/http/result';
import type { SearchRecommend } from '../../model/bean/search_recommend_list';
import { AppService } from '../../services/app_service';
import type { SearchDao } from '../../services/http/dao/search_dao';
import { HttpService } from '../../services/http/http_service';
import { LinkOrigin, RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { BlogListViewController } from '../blog_list/blog_list_view_controller';
import { readSearchPageArguments, SEARCH_TABS, type SearchTabType } from './search_page_arguments';
import { searchResultLink, type SearchResultLinks, type SearchResultListLogic } from './search_result_links';
import { kindFailureText } from '../../services/http/failure_notice';

/** How long a search waits before it refreshes the list of the selected tab. */
export const SELECTED_TAB_REFRESH_MS = 500;
/** How long the list's scroll to the top takes. */
export const SCROLL_TO_TOP_MS = 300;

/** What the search page asks of its content feed. */
export type SearchContentList = Pick<
  BlogListViewController,
  'keyword' | 'loadNewPage' | 'callRefresh' | 'refreshControl' | 'scrollControl'
>;

/** Everything the search page reaches outside itself; tests replace the parts they script. */
export interface SearchResultDeps {
  searchDao: () => Pick<SearchDao, 'getSearchHistoryList' | 'getSearchRecommendList' | 'searchHistoryDelete'>;
  track: (event: string, props?: JsonMap) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  toast: (text: string) => void;
  /** Notes that the report module may be entered from a hot search. */
  markReportEntry: () => void;
  /** Follows a server's link through the link router's allow-list. */
  openUrl: (url: string) => Promise<unknown>;
  reportError: (error: unknown) => void;
  schedule: (run: () => void, ms: number) => void;
  /** The signed-in user's token ("" when signed out). */
  token: () => string;
  /** The content feed registered under the tag, or null. */
  findContentList: (tag: string) => SearchContentList | null;
  /** The expert or institution list registered under the tag, or null (also while none is built). */
  findResultList: (name: keyof SearchResultLinks, tag: string) => SearchResultListLogic | null;
}

function defaultDeps(): SearchResultDeps {
  return {
    searchDao: () => HttpService.instance.searchDao,
    track: (event, props) => void trackEvent(event, props ? { props } : {}),
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    toast: (text) => showToast(text),
    markReportEntry: () => {
      const app = Get.find(AppService);
      app.reportEntrySource = ReportEntrySource.searchRecommend;
      app.reportEntrySourceId = '';
    },
    // A hot search's link is written by the server: it passes the same allow-list as a banner's.
    openUrl: (url) => RouterService.openUrl(url, { origin: LinkOrigin.banner }),
    reportError: (error) => void SentryUtil.instance.captureException(error),
    schedule: (run, ms) => void setTimeout(run, ms),
    token: () => Get.findOrNull(UserService)?.token ?? '',
    findContentList: (tag) => Get.findOrNull(BlogListViewController, tag),
    findResultList: (name, tag) => searchResultLink(name)?.find(tag) ?? null,
  };
}

const TAB_LINKS: Partial<Record<SearchTabType, keyof SearchResultLinks>> = {
  expert: 'expertList',
  organization: 'institutionList',
};

/**
 * One search page: the server's search history and hot searches before a search, and one
 * keyword pushed into the content, expert and institution lists after it. Stacked search pages
 * each have their own, registered under the page's tag; its lists live under "search" + tag
 * (the content) and the tag (the others). The page keeps no history of its own: the server
 * records the searches.
 */
export class SearchResultController extends BaseController {
  /** The tag of the search page set up last (several may be stacked). */
  static currentTag = '';

  readonly tabs = observable.array(
    SEARCH_TABS.map(([name, type]) => ({ name, type })),
    { deep: false },
  );
  readonly tabController = new TabController(SEARCH_TABS.length);
  /** The back arrow returns from the results to the history view. */
  showHistory = true;
  sortType: string | null = null;

  /** The action a history row, a hot search or the clear button ends with (the text given is not used). */
  callBack: ((text: string) => void) | null = null;
  readonly isResult = observable.box(false);
  readonly showDeleteAllDialog = observable.box(false);
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  /** Once shown in full, the history stays in full for the page's life. */
  readonly isShowAllHistory = observable.box(false);
  readonly isLoading = observable.box(false);
  readonly historyList = observable.box<SearchHistoryListData[] | null>(null, { deep: false });
  readonly recommendList = observable.box<SearchRecommend[] | null>(null, { deep: false });

  private readonly deps: SearchResultDeps;
  private readonly arguments_: unknown;
  private stopFocusListener: (() => void) | null = null;

  constructor(
    readonly tag: string,
    options: { arguments?: unknown; deps?: Partial<SearchResultDeps> } = {},
  ) {
    super();
    this.arguments_ = options.arguments;
    this.deps = { ...defaultDeps(), ...options.deps };
  }

  /** The tab-bar titles, in the order of `tabs`. */
  get displayTabs(): string[] {
    return [
      tr('service_view.search_tab_content'),
      tr('service_view.search_tab_avatar'),
      tr('service_view.search_tab_institution'),
    ];
  }

  get contentTag(): string {
    return `search${this.tag}`;
  }

  override onInit(): void {
    super.onInit();
    this.stopFocusListener = reaction(
      () => this.searchFocusNode.hasFocus,
      () => this.searchFocusNodeListener(),
    );
    this.callBack = () => void this.refreshResultPage();
    SearchResultController.currentTag = this.tag;
    // The route's arguments are applied before the first frame, so a page opened on its
    // results never shows the history view first.
    this.applyArguments();
  }


  override onClose(): void | Promise<void> {
    this.stopFocusListener?.();
    this.stopFocusListener = null;
    this.tabController.dispose();
    return super.onClose();
  }

  private applyArguments(): void {
    const args = readSearchPageArguments(this.arguments_);
    if (!args) return;
    this.showHistory = args.showHistory;
    this.searchController.setText(args.searchWord);
    this.sortType = args.sortType;
    if (args.tabIndex !== null) this.tabController.jumpTo(args.tabIndex);
    if (!args.showHistory) this.setIsResult(true);
  }

  // ---- History and hot searches

  /**
   * The page's first load (its route row names it; the frame shows its failure): the history
   * and the hot searches, asked together. Either failing fails the load: the page is never
   * drawn with its history or hot searches missing in silence.
   */
  async load(): Promise<Result<unknown>> {
    const dao = this.deps.searchDao();
    runInAction(() => this.isLoading.set(true));
    try {
      const [history, hot] = await Promise.all([dao.getSearchHistoryList(), dao.getSearchRecommendList()]);
      if (!history.success) return history;
      if (!hot.success) return hot;
      runInAction(() => {
        this.historyList.set(history.data?.data ?? null);
        this.recommendList.set(hot.data?.data ?? null);
      });
      return history;
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  /** Both again after a search: a failure keeps what is shown (the results are on screen then). */
  async fetchData(): Promise<void> {
    runInAction(() => this.isLoading.set(true));
    try {
      await this.getHistory();
      await this.getRecommend();
    } finally {
      runInAction(() => this.isLoading.set(false));
    }
  }

  async getHistory(): Promise<void> {
    const result = await this.deps.searchDao().getSearchHistoryList();
    if (result.success) runInAction(() => this.historyList.set(result.data?.data ?? null));
  }

  async getRecommend(): Promise<void> {
    const result = await this.deps.searchDao().getSearchRecommendList();
    if (result.success) runInAction(() => this.recommendList.set(result.data?.data ?? null));
  }

  // ---- The two views

  setIsResult(value: boolean): void {
    runInAction(() => this.isResult.set(value));
  }

  /** Focus on the input shows the history view; focus leaving it shows the results. */
  refreshIsResult(): void {
    this.setIsResult(!this.searchFocusNode.hasFocus);
  }

  searchFocusNodeListener(): void {
    this.refreshIsResult();
  }

  /** The back arrow: from the results to the history view when the page has one, else close. */
  backLeavesPage(): boolean {
    if (this.isResult.get() && this.showHistory) {
      this.setIsResult(false);
      return false;
    }
    return true;
  }

  // ---- Searching

  /** The keyboard's search action (throttled by the view). The text is searched as typed. */
  onTapSearch(): void {
    this.deps.track('search_page_header_search_btn_click', {
      name: '搜索页搜索框',
      para_name: this.searchController.text,
    });
    this.searchFocusNode.unfocus();
    this.setIsResult(true);
    void this.refreshResultPage();
  }

  goToSearch(keyword: string): void {
    this.searchFocusNode.unfocus();
    this.searchController.setText(keyword);
    this.setIsResult(true);
    this.callBack?.(keyword);
  }

  onTapHistroy(index: number): void {
    const entry = this.historyList.get()?.[index];
    if (!entry) return;
    this.deps.track('search_page_header_history_keyword_click', { keyword: entry.keyword ?? '' });
    this.goToSearch(entry.keyword ?? '');
  }

  /** A hot search with a link opens the link and searches nothing; without one it searches. */
  onTapRecommend(index: number): void {
    const entry = this.recommendList.get()?.[index];
    if (!entry) return;
    this.deps.track('search_page_header_recommend_keyword_click', { keyword: entry.keyword ?? '' });
    const url = entry.searchUrl ?? '';
    if (url !== '' && url !== 'none') {
      this.deps.markReportEntry();
      void this.deps.openUrl(url);
      return;
    }
    this.goToSearch(entry.keyword ?? '');
  }

  /** Back to the history view with an empty input; the lists behind it reload with "". */
  onTapClear(): void {
    this.deps.track('input_clear');
    this.searchController.setText('');
    this.setIsResult(false);
    this.searchFocusNode.requestFocus();
    this.callBack?.('');
  }

  /**
   * Pushes the input's text into the three lists: a hidden one loads its first page at once,
   * the selected one refreshes half a second later (its refresh header shows); a list whose tab
   * was never built is skipped (it searches the input's text when it is built). Then the
   * history and hot searches are fetched again.
   */
  async refreshResultPage(): Promise<void> {
    const text = this.searchController.text;
    const selected = this.tabController.index;
    const content = this.contentList();
    if (content) {
      runInAction(() => content.keyword.set(text));
      if (selected === 0) this.later(() => this.refreshContent(content));
      else void content.loadNewPage();
    }
    SEARCH_TABS.forEach(([, type], index) => {
      const name = TAB_LINKS[type];
      if (!name) return;
      this.guarded(() => {
        const list = this.resultList(name);
        if (!list) return;
        if (selected === index) {
          this.later(() => this.guarded(() => list.searchWithKeyword(this.searchController.text)));
        } else {
          list.setKeyword(text);
          return list.loadNewPage();
        }
      });
    });
    await this.fetchData();
  }

  /**
   * The selected content tab shows its refresh. A refresh still running (the previous search's,
   * on a slow network) would swallow the call and leave its keyword's cards under this one: the
   * first page is loaded anew instead, which makes the running one's answer stale.
   */
  private refreshContent(content: SearchContentList): void {
    if (content.refreshControl.refreshing.get()) void content.loadNewPage();
    else void content.callRefresh();
  }

  /** The status bar was tapped: the selected tab's list scrolls to its top. */
  onTapStatus(): void {
    const type = SEARCH_TABS[this.tabController.index]?.[1];
    if (type === 'content') {
      this.contentList()?.scrollControl.animateToTop(SCROLL_TO_TOP_MS);
      return;
    }
    const name = type ? TAB_LINKS[type] : undefined;
    if (name) this.guarded(() => this.resultList(name)?.scrollToTop());
  }

  /** A tab title was tapped. */
  onTapTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.deps.track('search_page_header_tab_click', { tags: tab.name, keyword: this.searchController.text });
    this.tabController.animateTo(index);
  }

  onTabExposure(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    this.deps.track('search_page_header_tab_exposure', {
      keyword: this.searchController.text,
      tags: tab.name,
    });
  }

  // ---- Deleting history

  onTapHistoryBottomBtn(): void {
    if (this.isShowAllHistory.get()) {
      runInAction(() => this.showDeleteAllDialog.set(true));
      this.deps.track('click_history_delete_all');
    } else {
      runInAction(() => this.isShowAllHistory.set(true));
      this.deps.track('search_page_header_search_more_click', { name: '搜索页查看更多历史' });
    }
  }

  closeDeleteAllDialog(): void {
    runInAction(() => this.showDeleteAllDialog.set(false));
  }

  /**
   * Deletes one entry, without confirmation. The entry leaves the list by its id once the server
   * agrees: a search may have reloaded the list meanwhile, so its place is not trusted.
   */
  async onTapDeleteHistory(index: number): Promise<void> {
    const entry = this.historyList.get()?.[index];
    if (!entry) return;
    const id = entry.searchId ?? '';
    this.deps.track('click_history_delete', { value: entry.keyword ?? '', index, id });
    this.deps.showLoading();
    let result;
    try {
      result = await this.deps.searchDao().searchHistoryDelete(false, [id]);
    } finally {
      this.deps.dismissLoading();
    }
    if (!result.success) {
      this.sayDeleteFailed(result);
      return;
    }
    const list = this.historyList.get();
    if (!list) return;
    const kept = id === '' ? list.filter((e) => e !== entry) : list.filter((e) => (e.searchId ?? '') !== id);
    runInAction(() => this.historyList.set(kept));
  }

  /** A failed delete, said once: not again after the transport, else in its kind's words. */
  private sayDeleteFailed(result: Result<unknown>): void {
    const text = kindFailureText(result, tr('service_view.toast_delete_failed'));
    if (text !== null) this.deps.toast(text);
  }

  /** The confirmation's delete: every listed entry in order; the confirmation stays on failure. */
  async deleteAll(): Promise<boolean> {
    const ids = (this.historyList.get() ?? []).map((e) => e.searchId ?? '');
    this.deps.showLoading();
    let result;
    try {
      result = await this.deps.searchDao().searchHistoryDelete(true, ids);
    } finally {
      this.deps.dismissLoading();
    }
    if (!result.success) {
      this.sayDeleteFailed(result);
      return false;
    }
    runInAction(() => {
      this.historyList.set([]);
      this.showDeleteAllDialog.set(false);
    });
    return true;
  }

  /**
   * The exposure key of a history or hot row. It begins with the sign-in token, which lives in
   * memory only (the exposure marks) and is never logged.
   */
  exposureKey(index: number, keyword: string): string {
    return `${this.deps.token()}_${index}${keyword}`;
  }

  trackHistoryExposure(keyword: string): void {
    this.deps.track('search_page_header_history_keyword_exposure', { keyword });
  }

  trackRecommendExposure(keyword: string): void {
    this.deps.track('search_page_header_recommend_keyword_exposure', { keyword });
  }

  // ---- The result lists, found by this page's tags while it is open

  private contentList(): SearchContentList | null {
    return this.isClosed ? null : this.deps.findContentList(this.contentTag);
  }

  private resultList(name: keyof SearchResultLinks): SearchResultListLogic | null {
    return this.isClosed ? null : this.deps.findResultList(name, this.tag);
  }

  /** Runs half a second later unless the page has closed by then. */
  private later(run: () => void): void {
    this.deps.schedule(() => {
      if (!this.isClosed) run();
    }, SELECTED_TAB_REFRESH_MS);
  }

  /** A failing list is reported and the search goes on with the others. */
  private guarded(run: () => Promise<unknown> | void): void {
    try {
      const pending = run();
      if (pending) pending.catch((error: unknown) => this.deps.reportError(error));
    } catch (error) {
      this.deps.reportError(error);
    }
  }
}

// The link router asks whether the user is typing on the search page set up last.
RouterService.links.searchInputFocused = () =>
  Get.findOrNull(SearchResultController, SearchResultController.currentTag)?.searchFocusNode.hasFocus ??
  false;
