import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { WidgetController } from '../../../core/base/widget_controller';
import type { CustomRefreshIndicatorState } from '../../../core/components/app_refresh_list/custom_refresh_indicator_state';
import { setClipboardText } from '../../../platform/clipboard';
import { Get } from '../../../framework/container';
import type { EventBus, Subscription } from '../../../framework/event_bus';
import { tr } from '../../../framework/translations';
import { TabController } from '../../../ui_lib/tab_controller';
import { AppToast } from '../../../ui_lib/app_toast';
import { trackEvent } from '../../analytics/tracking';

type TrackOptions = NonNullable<Parameters<typeof trackEvent>[1]>;
import { AppConfig } from '../../../app_config';
import { RefreshMineFollowCount } from '../../events/eventbus_events';
import { HomeTabTitleListData } from '../../model/bean/home_tab_title_list_data';
import { MemberBean } from '../../model/bean/member_bean';
import type { UserBean } from '../../model/bean/user_bean';
import type { UserDao } from '../../services/http/dao/user_dao';
import { failureNoticeText } from '../../services/http/failure_notice';
import { appBackgroundCall } from '../../services/http/failure_owner';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { RouterService } from '../../services/router_service';
import { UserService } from '../../services/user_service';
import { BlogListViewController } from '../blog_list/blog_list_view_controller';
import { MinePageUserInfo } from './mine_page_user_info';

/** How long the pull-to-refresh header stays after the reloads answered. */
export const MINE_REFRESH_SETTLE_MS = 500;

/** What the Mine page reaches of the app; tests replace it. */
export interface UserProfileDeps {
  userDao: () => Pick<UserDao, 'getMinePageUserInfo' | 'getUserDetails' | 'getUserOrders'>;
  currentUser: () => UserBean | null;
  /** Stores a user record read from the server into the held session (the token stays). */
  saveUserDetails: (user: UserBean | null | undefined) => Promise<void>;
  trackEvent: (eventId: string, options?: TrackOptions) => void;
  toNamed: (name: string, args?: Record<string, unknown>) => Promise<unknown>;
  copyText: (text: string) => Promise<void>;
  toast: (message: string) => void;
  eventBus: () => EventBus;
  /** The content list registered under a tab id, if its page has been built. */
  findBlogList: (tag: string) => Pick<BlogListViewController, 'loadNewPage' | 'loadMorePage'> | null;
  wait: (ms: number) => Promise<void>;
}

function appUserProfileDeps(): UserProfileDeps {
  return {
    userDao: () => HttpService.instance.userDao,
    currentUser: () => UserService.instance.user.get(),
    saveUserDetails: (user) => UserService.instance.saveUserDetails(user),
    trackEvent: (eventId, options) => void trackEvent(eventId, options),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
    copyText: (text) => setClipboardText(text),
    toast: (message) => AppToast.show(message),
    eventBus: () => AppConfig.eventBus,
    findBlogList: (tag) => Get.findOrNull(BlogListViewController, tag),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The two content tabs, with their names translated once for the page's life. */
function profileTabs(): HomeTabTitleListData[] {
  return [
    HomeTabTitleListData.create({ id: 'collect', name: tr('member.tab_collect') }),
    HomeTabTitleListData.create({ id: 'like', name: tr('member.tab_like') }),
  ];
}

/**
 * The Mine page: the user's profile summary, the counters and entries, and the saved and
 * liked content tabs. The header shows the stored user at once and the backend's summary when
 * it answers (the page's first load, without which its counters would read 0); the stored user
 * is refreshed along the way.
 */
export class UserProfileController extends BaseController {
  readonly refreshController = new WidgetController<CustomRefreshIndicatorState>();
  tabController!: TabController;
  extendedNestedScrollController!: WidgetController<{ scrollTo(y: number): void }>;
  isRefreshing = false;
  readonly tabs: readonly HomeTabTitleListData[] = profileTabs();
  currentTabId = 'collect';
  userInfo = new MinePageUserInfo();
  hasOrders = false;

  private readonly deps: UserProfileDeps;

  constructor(deps: Partial<UserProfileDeps> = {}) {
    super();
    this.deps = { ...appUserProfileDeps(), ...deps };
    makeObservable(this, {
      isRefreshing: observable,
      currentTabId: observable,
      // A class instance stays a reference: each change replaces the whole record.
      userInfo: observable,
      hasOrders: observable,
      initUserInfoFromUserService: action,
    });
  }

  get personalDesc(): string {
    return this.userInfo.personalDesc ?? '';
  }

  get followCount(): number {
    return Math.trunc(this.userInfo.followCnt ?? 0);
  }

  get likeCount(): number {
    return Math.trunc(this.userInfo.likesCnt ?? 0);
  }

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(this.tabs.length);
    this.tabController.addListener(this.onTabIndex);
    this.tabController.addAnimationListener(this.onTabAnimation);
    this.extendedNestedScrollController = new WidgetController();
    this.initUserInfoFromUserService();
    void this.getUserOrders();
  }

  /** The page's first load: the backend's summary of the user. */
  load(): Promise<Result<MinePageUserInfo>> {
    return this.getMinePageUserInfo();
  }

  override autoSubscriptions(): Subscription[] {
    return [
      this.deps.eventBus().on(RefreshMineFollowCount, (event) => {
        runInAction(() => (this.userInfo = this.userInfo.copyWith({ followCnt: event.count })));
      }),
    ];
  }

  private readonly onTabIndex = () => {
    if (this.tabController.indexIsChanging) return;
    this.setCurrentTab(this.tabs[this.tabController.index]?.id);
  };

  private readonly onTabAnimation = () => {
    this.setCurrentTab(this.tabs[Math.round(this.tabController.animationValue)]?.id);
  };

  private setCurrentTab(id: string | null | undefined): void {
    if (id === null || id === undefined || id === this.currentTabId) return;
    runInAction(() => (this.currentTabId = id));
  }

  initUserInfoFromUserService(): void {
    const user = this.deps.currentUser();
    this.userInfo = this.userInfo.copyWith({
      userId: user?.userId ?? '',
      headUrl: user?.headImg ?? '',
      nickName: user?.nickName ?? '',
    });
  }

  /** The summary, then the stored user refreshed in the background; the summary as it answered. */
  async getMinePageUserInfo(): Promise<Result<MinePageUserInfo>> {
    const dao = this.deps.userDao();
    const result = await dao.getMinePageUserInfo();
    if (!result.success) return Result.toCast(result);
    const info = MinePageUserInfo.fromApi(result.data);
    if (this.closed) return new Result({ success: true, data: info });
    runInAction(() => (this.userInfo = info));
    void this.refreshStoredUser();
    return new Result({ success: true, data: info });
  }

  /** The app's own refresh of the stored user: a failure keeps it as it was, said by nobody. */
  private async refreshStoredUser(): Promise<void> {
    const dao = this.deps.userDao();
    const details = await appBackgroundCall(() => dao.getUserDetails());
    // "/user/detail" carries no token: it merges into the session, it never signs out.
    if (details.success) await this.deps.saveUserDetails(details.data);
  }

  /**
   * Whether the user has orders: the app's own check, whose failure leaves the flag as it was and
   * is said by nobody. The orders entry shows whatever it says, so a new order is never hidden
   * behind a stale answer.
   */
  async getUserOrders(): Promise<void> {
    const dao = this.deps.userDao();
    const result = await appBackgroundCall(() => dao.getUserOrders());
    if (this.closed) return;
    if (result.success) runInAction(() => (this.hasOrders = result.data === true));
  }

  /** A tap on a tab that is not highlighted. */
  changeTab(id: string): void {
    runInAction(() => (this.currentTabId = id));
    const index = this.tabs.findIndex((tab) => tab.id === id);
    if (index >= 0) this.tabController.jumpTo(index);
    const name = this.tabs[this.tabController.index]?.name ?? '';
    if (id === 'collect') this.deps.trackEvent('my_page_collection_click', { props: { button_name: name } });
    else if (id === 'like') this.deps.trackEvent('my_page_like_click', { props: { button_name: name } });
  }

  /** The content list of the tab at the tab controller's index, once that page was built. */
  private currentBlogList() {
    const id = this.tabs[this.tabController.index]?.id;
    return id === undefined || id === null ? null : this.deps.findBlogList(id);
  }

  async onRefresh(): Promise<void> {
    if (this.isRefreshing) return;
    runInAction(() => (this.isRefreshing = true));
    try {
      // A failed summary keeps the header on show and is said once.
      const summary = await this.getMinePageUserInfo();
      const said = failureNoticeText(summary);
      if (said !== null && !this.closed) this.deps.toast(said);
      void this.getUserOrders();
      const list = this.currentBlogList();
      if (list) await list.loadNewPage();
      await this.deps.wait(MINE_REFRESH_SETTLE_MS);
    } finally {
      runInAction(() => (this.isRefreshing = false));
    }
  }

  /** The next page of the tab on show: 'failed' when it failed (the page offers a retry). */
  async onLoadMore(): Promise<'loaded' | 'failed'> {
    return (await this.currentBlogList()?.loadMorePage()) ?? 'loaded';
  }

  onTapFollowing(): void {
    this.deps.trackEvent('my_page_click', { props: { button_name: '关注' } });
    void this.deps.toNamed('/follow');
  }

  onTapLikes(): void {
    this.deps.trackEvent('my_page_click', { props: { button_name: '获赞' } });
  }

  async onTapEdit(): Promise<void> {
    const title = tr('member.btn_edit_profile');
    const member = MemberBean.create({
      id: this.userInfo.memberId,
      name: this.userInfo.nickName ?? '',
      headUrl: this.userInfo.headUrl ?? '',
      isMain: 1,
    });
    const result = await this.deps.toNamed('/member/member_edit', { title, member });
    if (isRefreshResult(result)) await this.getMinePageUserInfo();
  }

  onCheckOrders(): void {
    this.deps.trackEvent('click_my_orders');
    void this.deps.toNamed('/member/orders');
  }

  onTapGiftCard(): void {
    void this.deps.toNamed('/my-gift-card');
  }

  /** The ID line: copies a non-empty public id. */
  async onTapCopyId(): Promise<void> {
    const id = this.userInfo.publicUserId ?? '';
    if (id === '') return;
    this.deps.trackEvent('copy_id', { props: { publicUserId: id } });
    try {
      await this.deps.copyText(id);
    } catch (error) {
      // The system refused the clipboard: no success toast for a copy that did not happen.
      console.debug('[UserProfileController] copy failed', error);
      return;
    }
    this.deps.toast(tr('common.toast_copy_success'));
  }

  /** The view's own click and exposure events. */
  track(eventId: string, props?: Record<string, string>): void {
    this.deps.trackEvent(eventId, props ? { props } : undefined);
  }

  override onClose(): void | Promise<void> {
    const closing = super.onClose();
    // A controller closed before it was initialised has no tab or scroll controller.
    this.tabController?.removeListener(this.onTabIndex);
    this.tabController?.removeAnimationListener(this.onTabAnimation);
    this.tabController?.dispose();
    if (this.extendedNestedScrollController) this.extendedNestedScrollController.state = null;
    this.refreshController.state = null;
    return closing;
  }
}

function isRefreshResult(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { refresh?: unknown }).refresh === true;
}
