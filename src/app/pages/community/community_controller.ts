import { observable, runInAction } from 'mobx';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { TabController } from '../../../ui_lib/tab_controller';
import { HomeTabTitleListData, type HomeTabTitleList } from '../../model/bean/home_tab_title_list';
import { ABTestService } from '../../services/ab_test_service';
import type { HomeDao } from '../../services/http/dao/home_dao';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import { trackEvent } from '../../utils/extensions/function_extension';
import type { CommunityPort } from '../conversation/conversation_links';
import { conversationLinks, missingConversationLink } from '../conversation/conversation_links';
import { BlogListViewController } from '../blog_list/blog_list_view_controller';
import { failureShownByCaller } from '../../services/http/failure_owner';

/** The id, code and tag of the following tab the page puts before the categories. */
export const FOLLOW_TAB_ID = 'follow';
/** The tag the first category always carries, whatever the server sent. */
export const RECOMMEND_TAG = 'recommend';
/** How long the feed's scroll to the top takes. */
export const SCROLL_TO_TOP_MS = 300;

/** What a category's feed offers the page. */
export type CommunityFeed = Pick<BlogListViewController, 'loadNewPage' | 'scrollControl'>;

export interface CommunityDeps {
  homeDao: () => Pick<HomeDao, 'getCategoriesList'>;
  track: (event: string, props?: Record<string, string>) => void;
  /** Makes the activity pop-up check again whether it targets the page now shown. */
  checkActivityDialog: () => void;
  validOperation: () => void;
  /** The feed registered under a tab's id, or null. */
  findFeed: (tabId: string) => CommunityFeed | null;
}

function defaultDeps(): CommunityDeps {
  return {
    homeDao: () => HttpService.instance.homeDao,
    track: (event, props) => void trackEvent(event, props ? { props } : {}),
    checkActivityDialog: () => {
      const check = conversationLinks.checkActivityDialog;
      if (check) check();
      else missingConversationLink('checkActivityDialog');
    },
    validOperation: () => Get.findOrNull(ABTestService)?.updateHasValidOperation(),
    findFeed: (tabId) => Get.findOrNull(BlogListViewController, tabId),
  };
}

/**
 * The community top tab of the main page: the following tab, then the backend's content
 * categories, each with its own feed. The stored category list shows at once and the
 * network's replaces it; every new list starts again on the first category.
 */
export class CommunityController extends BaseController implements CommunityPort {
  readonly tabControl = observable.box(new TabController(0), { deep: false });
  readonly tabList = observable.box<HomeTabTitleListData[] | null>(null, { deep: false });
  readonly loading = observable.box(false);
  private readonly deps: CommunityDeps;
  /** A link's tab asked for while a list was on its way: the new list's reset must not undo it. */
  private pendingJumpTag: string | null = null;

  constructor(deps: Partial<CommunityDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get tabController(): TabController {
    return this.tabControl.get();
  }

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  override onClose(): void | Promise<void> {
    this.tabController.dispose();
    return super.onClose();
  }

  async initData(): Promise<void> {
    runInAction(() => this.loading.set(true));
    try {
      await this.fetchTabTitleList();
    } finally {
      this.pendingJumpTag = null;
      runInAction(() => this.loading.set(false));
    }
  }

  /** The retry of the error state: the tab list again, and page 1 of every feed already made. */
  async fetchData(): Promise<void> {
    runInAction(() => this.loading.set(true));
    try {
      await this.fetchTabTitleList();
      for (const tab of this.tabList.get() ?? []) {
        const feed = this.deps.findFeed(tab.id ?? '');
        if (feed) void feed.loadNewPage();
      }
    } finally {
      this.pendingJumpTag = null;
      runInAction(() => this.loading.set(false));
    }
  }

  async fetchTabTitleList(): Promise<void> {
    const dao = this.deps.homeDao();
    if (this.tabList.get() === null) {
      const cached = await dao.getCategoriesList({ getCache: true });
      if (cached.success) this.apply(cached);
    }
    // With no tabs on show, the page's failure view says a failure.
    const network = await failureShownByCaller(() => dao.getCategoriesList(), this.tabList.get() === null);
    if (network.success) this.apply(network);
  }

  private apply(result: Result<HomeTabTitleList>): void {
    if (this.isClosed) return;
    this.updateTabTitleList(result.data?.data ?? []);
    const pending = this.pendingJumpTag;
    if (pending !== null) this.selectTag(pending);
  }

  /** Publishes the following tab and the categories, on a new tab control at the first category. */
  updateTabTitleList(categories: readonly HomeTabTitleListData[]): void {
    const follow = HomeTabTitleListData.create({
      id: FOLLOW_TAB_ID,
      name: tr('community.tab_follow'),
      code: FOLLOW_TAB_ID,
      sortOrder: 0,
      tag: FOLLOW_TAB_ID,
    });
    const list = [follow, ...categories.map((tab, i) => (i === 0 ? { ...tab, tag: RECOMMEND_TAG } : tab))];
    const previous = this.tabController;
    const next = new TabController(list.length, list.length > 1 ? 1 : 0);
    next.addListener(() => this.onTabChanged(next));
    runInAction(() => {
      this.tabList.set(list);
      this.tabControl.set(next);
    });
    previous.dispose();
  }

  private onTabChanged(controller: TabController): void {
    if (controller !== this.tabController) return;
    const tab = this.tabList.get()?.[controller.index];
    this.deps.track('home_header_tab_exposure', { tab_name: '内容', second_tab_name: tab?.name ?? '' });
    this.deps.checkActivityDialog();
  }

  /** A tap on a tab of the bar. */
  onTapTab(index: number): void {
    this.deps.validOperation();
    const tab = this.tabList.get()?.[index];
    this.deps.track('community_page_tab_click', { tab_name: tab?.name ?? '' });
    this.tabController.animateTo(index);
  }

  onTabExposure(index: number): void {
    const tab = this.tabList.get()?.[index];
    this.deps.track('community_page_tab_exposure', { tab_name: tab?.name ?? '' });
  }

  get isFirstLoading(): boolean {
    return this.loading.get() && this.tabList.get() === null;
  }

  /** The selected tab's tag; null while there is no tab list. */
  getCurrentTabTag(): string | null {
    const list = this.tabList.get();
    if (list === null) return null;
    return list[this.tabController.index]?.tag ?? null;
  }

  get currentTabTag(): string {
    return this.getCurrentTabTag() ?? '';
  }

  /** Moves to the first tab carrying `tag`; a list still on its way gets the same move. */
  jumpToTabIndexByTag(tag: string): void {
    if (this.loading.get()) this.pendingJumpTag = tag;
    this.selectTag(tag);
  }

  private selectTag(tag: string): void {
    const index = this.tabList.get()?.findIndex((tab) => tab.tag === tag) ?? -1;
    if (index >= 0) this.tabController.animateTo(index);
  }

  /** Scrolls the selected category's feed to its top; the following tab has none. */
  scrollToTop(): void {
    const tab = this.tabList.get()?.[this.tabController.index];
    const feed = tab ? this.deps.findFeed(tab.id ?? '') : null;
    feed?.scrollControl.animateToTop(SCROLL_TO_TOP_MS);
  }
}
