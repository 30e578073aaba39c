import { action, makeObservable, observable, reaction } from 'mobx';
import type { ViewRectKey } from '../../../../framework/view_rect_key';
import { Controller } from '../../../../framework/controller';
import type { Subscription } from '../../../../framework/event_bus';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { TabController } from '../../../../ui_lib/tab_controller';
import type { JsonMap } from '../../../analytics/analytics_event';
import { TabChangeEvent } from '../../../events/eventbus_events';
import { AppLifecycleEvent, AppNativeEvent } from '../../../model/enum/app_native_event';
import { KEY_AGENT_CHAT_AUTO_PLAY } from '../../../services/common_select_controller';
import { appBackgroundCall } from '../../../services/http/failure_owner';
import { TabPageChangedEvent } from '../../../services/page_service';
import { PageTrigger } from '../../../services/page_trigger';
import { appHorizontalTabsDeps, type HorizontalTabsDeps } from './horizontal_tabs_deps';
import { HomeTopTabPages, HomeTopTabType } from './home_top_tab_type';

export const KEY_SP_HEALTH_ARCHIVE_TAB_LAST_VIEW_TIME = 'key_sp_health_archive_tab_last_view_time';

/** Enter events of one tab, and activity-entry requests, are at least this far apart. */
const REPEAT_FILTER_MS = 800;

/** Halves away from zero, as the current tab follows a swipe past the middle. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The "source" of the tab-change event for a trigger. */
function sourceOf(trigger: PageTrigger): string {
  if (trigger === PageTrigger.tabTap) return 'tap';
  if (trigger === PageTrigger.tabSwipe) return 'swipe';
  if (trigger === PageTrigger.tabExternal) return 'external';
  return trigger.source;
}

/** One row of the "more" menu. */
export interface PopoverMenuItem {
  icon: string;
  title: string;
  hasSwitch: boolean;
  value: () => boolean;
  onChanged: (value: boolean) => void;
  onTap: () => void;
}

function toggleItem(
  icon: string,
  title: string,
  value: () => boolean,
  onChanged: (value: boolean) => void,
): PopoverMenuItem {
  return { icon, title, hasSwitch: true, value, onChanged, onTap: () => onChanged(!value()) };
}

function actionItem(icon: string, title: string, onTap: () => void): PopoverMenuItem {
  return { icon, title, hasSwitch: false, value: () => false, onChanged: () => undefined, onTap };
}

/** The "more" menu as six parallel lists, one entry per row in menu order. */
export interface PopoverConfig {
  icons: string[];
  titles: string[];
  /** Read when the configuration was built. */
  values: boolean[];
  hasSwitch: boolean[];
  onChanged: ((value: boolean) => void)[];
  onTap: (() => void)[];
}

/**
 * The one owner of the main page's top tabs: the tab controller, the tab now shown, the
 * page-time analytics of the tab pages, the archive tab's red dot, the activity-centre entry and
 * the "more" menu of the top bar. It is registered once and for good, so that everything that
 * follows the tabs stays valid across sign-out; the sign-out resets its per-user state.
 */
export class HorizontalTabsController extends Controller {
  /** The position of the archive (`profile`) tab. */
  static readonly archiveTabIndex = HomeTopTabType.indexOf(HomeTopTabType.profile);

  readonly tabController: TabController;
  currentTabIndex = 0;
  showActivityEntry = false;
  archiveRedDot = false;
  scaleStatus = false;
  playStatus = false;
  /** The top bar's sidebar button, which the activity pop-up flies to as it closes. */
  activityAnchorKey: ViewRectKey | null = null;

  private tabEnterTime: number;
  private pendingTrigger: PageTrigger = PageTrigger.tabSwipe;
  private lastTrackedPageId: string | null = null;
  private lastTrackedTime: number | null = null;
  private lastActivitySync: number | null = null;
  private activitySyncRunning = false;
  private productIntroQuestion: string | null = null;
  private productIntroRequest: Promise<string | null> | null = null;
  private readonly subscriptions: Subscription[] = [];
  private pageWatcher: (() => void) | null = null;
  private disposed = false;
  private startReports: (() => void) | null = null;
  readonly deps: HorizontalTabsDeps;

  constructor(deps: Partial<HorizontalTabsDeps> = {}) {
    super();
    this.deps = { ...appHorizontalTabsDeps(), ...deps };
    this.tabController = new TabController(HomeTopTabType.shown.length);
    this.tabEnterTime = this.deps.now();
    makeObservable<HorizontalTabsController, 'tabAnimationListener'>(this, {
      currentTabIndex: observable,
      showActivityEntry: observable,
      archiveRedDot: observable,
      scaleStatus: observable,
      playStatus: observable,
      tabAnimationListener: action,
      resetSessionState: action,
      getPopoverConfig: action,
      syncMenuStatuses: action,
    });
  }

  override onInit(): void {
    this.tabController.addAnimationListener(this.tabAnimationListener);
    this.tabController.addListener(this.tabListener);
    const bus = this.deps.eventBus();
    this.subscriptions.push(
      bus.on(TabChangeEvent, () => {
        if (this.currentTabIndex === 0) return;
        this.markTabChangeFromExternal();
        this.tabController.jumpTo(0);
      }),
    );
    // The start's reports and requests go out once the page's first frame is painted (or before
    // any later report, which keeps their order); the enter is counted now, so that a later enter
    // of the same tab is filtered as before.
    const sendStartEnter = this.countTabEnter(PageTrigger.initial);
    this.startReports = () => {
      void this.ensureProductIntroQuestionText();
      this.deps.trackEvent('header_tab_exposure', { props: { name: HomeTopTabType.chat.pageName } });
      sendStartEnter?.();
      this.syncActivityHubEntry();
      void this.refreshArchiveRedDot();
    };
    this.deps.afterFirstPaint(() => this.sendStartReports());
    this.subscriptions.push(
      bus.on(AppLifecycleEvent, (e) => {
        if (e.event === AppNativeEvent.resume) {
          if (this.onTabRoute()) this.syncActivityHubEntry();
          this.trackCurrentTabEnter(PageTrigger.appResume);
          void this.refreshArchiveRedDot();
        } else if (e.event === AppNativeEvent.pause) {
          this.trackPageOnline(PageTrigger.appPause);
        }
      }),
      bus.on(TabPageChangedEvent, (e) => {
        if (e.isBack) {
          if (this.onTabRoute()) this.syncActivityHubEntry();
          this.trackCurrentTabEnter(PageTrigger.routePop);
        } else {
          this.trackPageOnline(PageTrigger.routePush);
        }
      }),
    );
    this.pageWatcher = reaction(
      () => this.deps.pageChanged().get(),
      (change) => {
        if (!change?.isEnter || change.route.name.toLowerCase() !== '/tab') return;
        this.syncActivityHubEntry();
        this.trackCurrentTabEnter(PageTrigger.routePush);
      },
    );
    super.onInit();
  }

  /** The start's reports and requests, once, unless the controller was disposed first. */
  private sendStartReports(): void {
    const reports = this.startReports;
    this.startReports = null;
    if (reports && !this.disposed) reports();
  }

  // ------------------------------------------------------------------ the tab contract

  markTabChangeFromExternal(): void {
    this.pendingTrigger = PageTrigger.tabExternal;
  }

  markTabChangeFromTap(): void {
    this.pendingTrigger = PageTrigger.tabTap;
  }

  /** The page name of the tab shown now, e.g. "对话". */
  getTabName(): string {
    return HomeTopTabPages.byIndex(this.currentTabIndex).pageName;
  }

  /** The tab has settled on `index`: no change under way and the animation at that position. */
  isSettledAt(index: number): boolean {
    const c = this.tabController;
    return c.index === index && !c.indexIsChanging && Math.abs(c.animationValue - index) <= 0.001;
  }

  /** Every tick of the tabs' animation: a swipe, a tap or other code. */
  private readonly tabAnimationListener = (): void => {
    const v = roundHalfAway(this.tabController.animationValue);
    if (v === this.currentTabIndex) return;
    // A return to the tab shell still waiting for its frame is the tab's enter: it goes first
    // (its event, delivered later, then finds the new tab just entered).
    if (this.deps.settlePageReturn()) this.trackCurrentTabEnter(PageTrigger.routePop);
    this.sendStartReports();
    const trigger = this.pendingTrigger;
    this.pendingTrigger = PageTrigger.tabSwipe;
    const previousIndex = this.currentTabIndex;
    const previousName = this.getTabName();
    this.currentTabIndex = v;
    const name = this.getTabName();
    this.deps.unfocus();
    const archive = HorizontalTabsController.archiveTabIndex;
    if (v === archive && previousIndex !== archive) {
      void this.deps
        .prefs()
        .setInt(KEY_SP_HEALTH_ARCHIVE_TAB_LAST_VIEW_TIME, Math.floor(this.deps.now() / 1000));
      this.archiveRedDot = false;
    }
    const now = this.deps.now();
    const duration = now - this.tabEnterTime;
    this.tabEnterTime = now;
    this.deps.trackEvent('header_tab_exposure', {
      pageName: name,
      duration,
      props: { name, pre_tab: previousName, source: sourceOf(trigger), ...this.profileExtra() },
    });
    this.pageOnline(name, previousName, duration, previousIndex, trigger);
    this.deps.validOperation();
  };

  /** Each change of the tab controller: an activity pop-up may belong to the page now shown. */
  private readonly tabListener = (): void => {
    this.deps.checkActivityDialog();
  };

  /** The leave event of the previous tab's page, then the enter event of the new one. */
  pageOnline(
    name: string,
    previousName: string,
    duration: number,
    previousIndex: number,
    trigger: PageTrigger,
  ): void {
    const previous = HomeTopTabPages.byIndex(previousIndex);
    const current = HomeTopTabPages.byIndex(this.currentTabIndex);
    this.deps.trackPageLeave(duration, previous, trigger, { nextPage: current });
    this.deps.trackPageEnter({ name, pre_tab: previousName }, current, trigger, { previousPage: previous });
    this.lastTrackedPageId = current.pageId;
    this.lastTrackedTime = this.deps.now();
  }

  /** "has_unread" of the profile tab, while it is the tab shown and its controller is registered. */
  private profileExtra(): JsonMap {
    if (HomeTopTabPages.byIndex(this.currentTabIndex).pageId !== HomeTopTabType.profile.pageId) return {};
    const unread = this.deps.profileUnread();
    return unread === null ? {} : { has_unread: unread };
  }

  /** The enter event of the tab shown now, at most once per 800 ms for the same tab. */
  private trackCurrentTabEnter(trigger: PageTrigger): void {
    this.sendStartReports();
    this.countTabEnter(trigger)?.();
  }

  /**
   * Counts an enter of the tab shown now for the 800 ms filter, and returns the sending of its
   * event, or null when the filter drops it.
   */
  private countTabEnter(trigger: PageTrigger): (() => void) | null {
    const meta = HomeTopTabPages.byIndex(this.currentTabIndex);
    const now = this.deps.now();
    if (
      meta.pageId === this.lastTrackedPageId &&
      this.lastTrackedTime !== null &&
      now - this.lastTrackedTime < REPEAT_FILTER_MS
    ) {
      return null;
    }
    this.lastTrackedPageId = meta.pageId;
    this.lastTrackedTime = now;
    this.tabEnterTime = now;
    const extra = { name: meta.pageName, ...this.profileExtra() };
    return () => this.deps.trackPageEnter(extra, meta, trigger);
  }

  /** The leave event of the tab shown now, with the time since it was entered. */
  private trackPageOnline(trigger: PageTrigger): void {
    this.sendStartReports();
    const meta = HomeTopTabPages.byIndex(this.currentTabIndex);
    const now = this.deps.now();
    const duration = now - this.tabEnterTime;
    this.tabEnterTime = now;
    this.deps.trackPageLeave(duration, meta, trigger, { extra: { name: meta.pageName } });
  }

  private onTabRoute(): boolean {
    return this.deps.currentRoute().toLowerCase() === '/tab';
  }

  // ------------------------------------------------------------------ red dot and activity entry

  /**
   * Asks whether the archive tab has news since the user last switched to it: the app's own call,
   * whose failure leaves the dot as it was.
   */
  async refreshArchiveRedDot(): Promise<void> {
    const seconds = this.deps.prefs().getInt(KEY_SP_HEALTH_ARCHIVE_TAB_LAST_VIEW_TIME) ?? 0;
    const time = seconds >= 1 ? DateUtil.formatDate(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss') : null;
    const result = await appBackgroundCall(() => this.deps.healthRecordDao().getTabRedDot(time));
    if (result.success) action(() => (this.archiveRedDot = result.data === true))();
  }

  private syncActivityHubEntry(): void {
    if (this.activitySyncRunning) return;
    const now = this.deps.now();
    if (this.lastActivitySync !== null && now - this.lastActivitySync < REPEAT_FILTER_MS) return;
    this.lastActivitySync = now;
    this.activitySyncRunning = true;
    void (async () => {
      try {
        // The entry shows while campaigns run: nobody asked, so a failure leaves it as it was.
        const result = await this.deps.activityHub().getCurrentActivities(true);
        if (result.success && result.data) {
          const show = result.data.items.length > 0;
          action(() => (this.showActivityEntry = show))();
        }
      } catch (error) {
        this.deps.log(`[tab] activity entry request failed: ${String(error)}`);
      } finally {
        this.activitySyncRunning = false;
      }
    })();
  }

  /** The activity-centre entry of the community page's top bar. */
  onTapActivityEntry(): void {
    this.deps.trackEvent('header_icon_click', { props: { tabName: this.getTabName() } });
    void this.deps.openRoute('/activity-hub/center');
  }

  /** A top bar going away: its key is dropped unless a newer bar has put its own. */
  detachActivityAnchorKey(key: ViewRectKey): void {
    if (this.activityAnchorKey === key) this.activityAnchorKey = null;
  }

  /** The sign-out: per-user state back to its start; the tab jumps to chat without analytics. */
  resetSessionState(): void {
    this.pendingTrigger = PageTrigger.tabSwipe;
    this.lastTrackedPageId = null;
    this.lastTrackedTime = null;
    this.tabEnterTime = this.deps.now();
    this.archiveRedDot = false;
    this.showActivityEntry = false;
    this.currentTabIndex = 0;
    if (this.tabController.index !== 0) this.tabController.jumpTo(0);
  }

  // ------------------------------------------------------------------ the top bar and its menu

  /** A tab label tapped (also the tab shown now). */
  trackPageClick(index: number): void {
    const meta = HomeTopTabPages.byIndex(index);
    const extra = this.profileExtra();
    this.deps.trackEvent(`${meta.pageId}_click`, {
      props: { name: meta.pageName, ...extra },
      pageName: meta.pageName,
      exposureType: 1,
    });
    this.deps.trackEvent('header_tab_click', { props: { name: meta.pageName, ...extra } });
  }

  /** The bar's tap on label `index`, before the tab controller moves. */
  onTabLabelTap(index: number): void {
    if (index !== this.currentTabIndex) this.markTabChangeFromTap();
    this.trackPageClick(index);
  }

  /** The sidebar button. */
  trackSlidePageClick(): void {
    this.deps.trackEvent('side_page_click', { exposureType: 1 });
  }

  /** The menu opened: the statuses it was built with. */
  onMenuOpened(): void {
    this.deps.validOperation();
    this.deps.trackEvent('header_tool_exposure', {
      props: { scaleStatus: this.scaleStatus, playStatus: this.playStatus },
    });
  }

  private menuItems(): PopoverMenuItem[] {
    const items: PopoverMenuItem[] = [];
    if (this.currentTabIndex === 0) {
      items.push(
        actionItem('assets/images/home/home_new_chat.svg', tr('home.menu_new_chat'), () => this.onNewChat()),
      );
      if (this.deps.languageTag() === 'zh-CN') {
        items.push(
          toggleItem(
            'assets/images/agent_chat/openVoice.svg',
            tr('home.menu_voice_broadcast'),
            () => this.playStatus,
            (v) => this.onAutoPlayChanged(v),
          ),
        );
      }
    }
    items.push(
      toggleItem(
        'assets/images/home/home_bigfont.svg',
        tr('home.menu_big_font'),
        () => this.scaleStatus,
        (v) => this.onBigScaleChanged(v),
      ),
      actionItem(
        'assets/images/home/ic_home_product_intro.svg',
        tr('home.menu_product_intro'),
        () => void this.onProductIntro(),
      ),
      actionItem('assets/images/home/home_share.svg', tr('home.menu_share_app'), () => this.onShare()),
    );
    return items;
  }

  /** The menu as it is now; the statuses are read from their settings first. */
  getPopoverConfig(): PopoverConfig {
    this.syncMenuStatuses();
    return this.menuConfig();
  }

  /** The menu's switches read from their settings (a view does this after it renders). */
  syncMenuStatuses(): void {
    this.scaleStatus = this.deps.bigFont() ?? false;
    if (this.currentTabIndex === 0) {
      this.playStatus = this.deps.prefs().getBool(KEY_AGENT_CHAT_AUTO_PLAY) ?? false;
    }
  }

  /** The menu with the statuses as they stand, changing nothing: what a view renders. */
  menuConfig(): PopoverConfig {
    const items = this.menuItems();
    return {
      icons: items.map((i) => i.icon),
      titles: items.map((i) => i.title),
      values: items.map((i) => i.value()),
      hasSwitch: items.map((i) => i.hasSwitch),
      onChanged: items.map((i) => i.onChanged),
      onTap: items.map((i) => i.onTap),
    };
  }

  /** The tap on menu row `index`; a position outside the menu does nothing. */
  menuClickFunctions(index: number): void {
    const config = this.getPopoverConfig();
    if (index >= 0 && index < config.onTap.length) config.onTap[index]();
  }

  private onNewChat(): void {
    this.deps.unfocus();
    const chat = this.deps.homeChat();
    this.deps.trackEvent('header_tool_clc', { props: { name: '新建对话', idx: chat?.agentIdx ?? '' } });
    void chat?.sendNewTopic();
  }

  private onAutoPlayChanged(value: boolean): void {
    this.deps.trackEvent('header_tool_clc', { props: { playStatus: value, name: '语音播报' } });
    this.changeAutoPlayEvent(value);
    action(() => (this.playStatus = value))();
  }

  /** Automatic read-aloud of chat answers on or off, for every chat surface. */
  changeAutoPlayEvent(value: boolean): void {
    this.deps.toast(tr(value ? 'home.toast_autoplay_on' : 'home.toast_autoplay_off'));
    void this.deps.prefs().setBool(KEY_AGENT_CHAT_AUTO_PLAY, value);
    this.deps.setAutoPlay(value);
  }

  private onBigScaleChanged(value: boolean): void {
    this.deps.trackEvent('header_tool_clc', { props: { scaleStatus: value, name: '大字模式' } });
    this.deps.setBigFont(value);
    action(() => (this.scaleStatus = value))();
  }

  private async onProductIntro(): Promise<void> {
    this.deps.trackEvent('header_tool_clc', { props: { name: '产品介绍' } });
    const text = ((await this.ensureProductIntroQuestionText()) ?? '').trim();
    if (text === '') return;
    if (this.currentTabIndex !== 0) {
      this.markTabChangeFromExternal();
      this.tabController.jumpTo(0);
    }
    await this.deps.homeChat()?.sendProductIntroQuestion(text);
  }

  /** The product-introduction question: cached after the first good answer, one request at a time. */
  ensureProductIntroQuestionText(): Promise<string | null> {
    const cached = this.productIntroQuestion?.trim() ?? '';
    if (cached !== '') return Promise.resolve(cached);
    if (this.productIntroRequest) return this.productIntroRequest;
    const request = this.fetchProductIntroQuestion();
    this.productIntroRequest = request;
    void request.finally(() => {
      if (this.productIntroRequest === request) this.productIntroRequest = null;
    });
    return request;
  }

  private async fetchProductIntroQuestion(): Promise<string | null> {
    try {
      // Asked ahead for the menu's item, which does nothing without it: said by nobody.
      const result = await appBackgroundCall(() => this.deps.chatDao().productIntroQuestionText());
      const text = result.success ? (result.data ?? '').trim() : '';
      if (text === '') return null;
      this.productIntroQuestion = text;
      return text;
    } catch (error) {
      this.deps.log(`[ProductIntro] query config failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      return null;
    }
  }

  private onShare(): void {
    this.deps.trackEvent('header_tool_clc', { props: { name: '分享澄禾' } });
    this.deps.showShareSheet();
  }

  /** For tests and the app's restart: the listeners and subscriptions end. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.pageWatcher?.();
    this.pageWatcher = null;
    this.tabController.removeAnimationListener(this.tabAnimationListener);
    this.tabController.removeListener(this.tabListener);
  }
}
