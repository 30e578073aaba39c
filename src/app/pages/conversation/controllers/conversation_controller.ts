import { softKeyboard } from '../../../../platform/soft_keyboard';
import { action, computed, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { Get, type Lifetime } from '../../../../framework/container';
import { Controller } from '../../../../framework/controller';
import type { EventBus, Subscription } from '../../../../framework/event_bus';
import { Nav } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import {
  ChatMenusEvent,
  MenusType,
  OpenSidebarEvent,
  SidebarClosedEvent,
  TabChangeEvent,
} from '../../../events/eventbus_events';
import { ABTestService } from '../../../services/ab_test_service';
import { ClientInfoReportService } from '../../../services/boot/client_info_report_service';
import { MemberService } from '../../../services/member_service';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserService } from '../../../services/user_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import type { TabController } from '../../../../ui_lib/tab_controller';
import { conversationLinks, missingConversationLink } from '../conversation_links';
import { ConversationDrawerController } from './conversation_drawer_controller';
import { HistoryChatController } from './history_chat_controller';
import { HorizontalTabsController } from './horizontal_tabs_controller';
import { TabChangeSource } from './home_top_tab_type';
import { PageController } from './page_controller';
import { showToast } from '../../../../framework/toast';

/** The sidebar page and the main page of the pager. */
export const SIDEBAR_PAGE = 0;
export const MAIN_PAGE = 1;
/** A second back within this time leaves the app. */
const EXIT_WINDOW_MS = 2_000;
/** The start-up work of the main page waits this long after the page is set up. */
const START_UP_DELAY_MS = 200;
/** The sidebar counts as closed from this pager position on. */
const CLOSED_POSITION = 0.99;

/** What the main page reaches of the app; tests replace it. */
export interface ConversationDeps {
  eventBus: () => EventBus;
  now: () => number;
  isLogin: () => boolean;
  tabs: () => HorizontalTabsController;
  history: () => HistoryChatController | null;
  drawer: () => Pick<ConversationDrawerController, 'reload' | 'trackOnlineTime'>;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  toast: (text: string) => void;
  /** Leaves the app (the system navigator). */
  exitApp: () => void;
  unfocus: () => void;
  /** Runs a task after a delay; the controller keeps the handle to cancel it. */
  schedule: (task: () => void, ms: number) => ReturnType<typeof setTimeout>;
  cancel: (handle: ReturnType<typeof setTimeout>) => void;
  /** The start-up steps after sign-in, each as the app provides it. */
  updateShowBtnAndShortPressSwitch: () => Promise<void>;
  initAgent: () => Promise<void>;
  reportEnterTab: () => Promise<unknown>;
  checkAndShowDialog: () => Promise<void>;
  refreshMemberList: () => Promise<void>;
  ensureHealthDashboard: (scope: Lifetime) => void;
  registerCommunityController: (scope: Lifetime) => void;
  initVideoManager: () => void;
  trackAppLaunch: () => void;
  validOperation: () => void;
}

function linked<K extends keyof typeof conversationLinks>(
  name: K,
): NonNullable<(typeof conversationLinks)[K]> | null {
  const link = conversationLinks[name];
  if (!link) missingConversationLink(name);
  return (link ?? null) as NonNullable<(typeof conversationLinks)[K]> | null;
}

function appConversationDeps(): ConversationDeps {
  return {
    eventBus: () => AppConfig.eventBus,
    now: () => Date.now(),
    isLogin: () => UserService.instance.isLogin,
    tabs: () => Get.find(HorizontalTabsController),
    history: () => Get.findOrNull(HistoryChatController),
    drawer: () => Get.find(ConversationDrawerController),
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    toast: (text) => showToast(text),
    exitApp: () => Nav.closeApp(),
    unfocus: () => softKeyboard().dismiss(),
    schedule: (task, ms) => setTimeout(task, ms),
    cancel: (handle) => clearTimeout(handle),
    updateShowBtnAndShortPressSwitch: async () =>
      Get.findOrNull(RemoteConfigService)?.updateShowBtnAndShortPressSwitch(),
    initAgent: () => AppConfig.initAgent(),
    reportEnterTab: () => ClientInfoReportService.instance.reportEnterTab(),
    checkAndShowDialog: async () => linked('checkAndShowDialog')?.(),
    refreshMemberList: async () => Get.findOrNull(MemberService)?.refreshMemberList(),
    ensureHealthDashboard: (scope) => linked('ensureHealthDashboard')?.(scope),
    registerCommunityController: (scope) => linked('registerCommunityController')?.(scope),
    initVideoManager: () => linked('initVideoManager')?.(),
    trackAppLaunch: () => Get.findOrNull(ABTestService)?.trackAppLaunch(),
    validOperation: () => Get.findOrNull(ABTestService)?.updateHasValidOperation(),
  };
}

/**
 * The main page "/tab": a two-page pager of the sidebar and the main page with its top tabs.
 * It owns the back action of the main page (a second back within 2 s leaves the app), locks
 * both pagers while messages are selected or a home card is swiped, reports the sidebar's
 * openings, tells the app when the sidebar has closed and, after sign-in, starts the work that
 * belongs to entering the main page.
 */
export class ConversationController extends Controller {
  readonly tabs: HorizontalTabsController;
  /** The top tabs' tab controller itself: other parts read and change the tab through it. */
  tabController!: TabController;
  readonly pageController = new PageController(MAIN_PAGE);
  isSelectMode = false;
  lastBackPress: number | null = null;
  /** 0 with the sidebar open, 1 on the main page. */
  pagePosition = 1.0;
  /**
   * The pager has left the main page once (a drag or the button bringing the sidebar in): the
   * page builds the sidebar then, without waiting for its turn after the tabs, so that what it
   * loads on opening has its views there to say it (a failed history is said by its card, not
   * by a toast before the card is built).
   */
  sidebarWanted = false;
  private previousPosition = 1.0;
  private currentPage = MAIN_PAGE;
  isCardSwipeActive = false;
  sidePageEntrySource: TabChangeSource = TabChangeSource.swipe;
  pendingSidePageEntrySource: TabChangeSource = TabChangeSource.swipe;

  readonly deps: ConversationDeps;
  private readonly subscriptions: Subscription[] = [];
  private startUpTimer: ReturnType<typeof setTimeout> | null = null;
  private startUpDue = false;

  constructor(
    deps: Partial<ConversationDeps> = {},
    /** Who owns what the page registers: the route of "/tab". */
    private readonly scope: Lifetime = 'app',
  ) {
    super();
    this.deps = { ...appConversationDeps(), ...deps };
    this.tabs = this.deps.tabs();
    makeObservable<ConversationController, 'onPosition'>(this, {
      isSelectMode: observable,
      pagePosition: observable,
      sidebarWanted: observable,
      isCardSwipeActive: observable,
      pagersLocked: computed,
      setG5CardSwipeActive: action,
      onPosition: action,
    });
  }

  /** While true neither pager scrolls. */
  get pagersLocked(): boolean {
    return this.isSelectMode || this.isCardSwipeActive;
  }

  override onInit(): void {
    super.onInit();
    this.deps.registerCommunityController(this.scope);
    this.tabController = this.tabs.tabController;
    this.pageController.addListener(this.onPosition);
    if (!this.deps.isLogin()) return;
    void this.deps.updateShowBtnAndShortPressSwitch();
    // A page built in slices counts from its first frame on screen (its ready hook): a timer
    // from set-up would land inside the build and hold it up.
    const inSlices =
      this.scope !== 'app' && 'buildsInSlices' in this.scope && this.scope.buildsInSlices === true;
    if (inSlices) this.startUpDue = true;
    else this.scheduleStartUp();
    this.deps.initVideoManager();
    const bus = this.deps.eventBus();
    this.subscriptions.push(
      bus.on(ChatMenusEvent, (e) => {
        if (e.type === MenusType.share || e.type === MenusType.delete) this.setSelectMode(true);
        else if (e.type === MenusType.cancelSelectMode) this.setSelectMode(false);
      }),
      bus.on(OpenSidebarEvent, () => {
        this.markSidePageEntryFromTap();
        this.deps.trackEvent('side_page_exposure', { source: TabChangeSource.tap });
        this.pageController.animateToPage(SIDEBAR_PAGE, { durationMs: 300, curve: 'easeInOut' });
      }),
      bus.on(TabChangeEvent, () =>
        this.pageController.animateToPage(MAIN_PAGE, { durationMs: 300, curve: 'easeInOut' }),
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    this.deps.trackAppLaunch();
    if (this.startUpDue) {
      this.startUpDue = false;
      this.scheduleStartUp();
    }
  }

  override onClose(): void | Promise<void> {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    if (this.startUpTimer !== null) this.deps.cancel(this.startUpTimer);
    this.startUpTimer = null;
    this.pageController.dispose();
    return super.onClose();
  }

  private scheduleStartUp(): void {
    this.startUpTimer = this.deps.schedule(() => {
      this.startUpTimer = null;
      void this.startUp();
    }, START_UP_DELAY_MS);
  }

  /** The work of entering the main page after sign-in, while the user is still signed in. */
  private async startUp(): Promise<void> {
    if (!this.deps.isLogin() || this.isClosed) return;
    await this.deps.initAgent();
    await this.reportClientInfo();
    void this.deps.checkAndShowDialog();
    void this.deps.refreshMemberList();
    this.deps.ensureHealthDashboard(this.scope);
  }

  async reportClientInfo(): Promise<void> {
    await this.deps.reportEnterTab();
  }

  private setSelectMode(on: boolean): void {
    action(() => (this.isSelectMode = on))();
  }

  /** A home chat card is dragged sideways: both pagers hold still. */
  setG5CardSwipeActive(active: boolean): void {
    if (this.isCardSwipeActive !== active) this.isCardSwipeActive = active;
  }

  markSidePageEntryFromTap(): void {
    this.pendingSidePageEntrySource = TabChangeSource.tap;
  }

  consumeSidePageEntrySource(): TabChangeSource {
    const source = this.pendingSidePageEntrySource;
    this.pendingSidePageEntrySource = TabChangeSource.swipe;
    this.sidePageEntrySource = source;
    return source;
  }

  /** Every movement of the pager. */
  private readonly onPosition = (): void => {
    const v = this.pageController.position ?? 0;
    this.pagePosition = v;
    if (v < 1 && !this.sidebarWanted) this.sidebarWanted = true;
    if (this.previousPosition < CLOSED_POSITION && v >= CLOSED_POSITION) {
      this.deps.eventBus().fire(new SidebarClosedEvent());
    }
    this.previousPosition = v;
    const page = Math.round(v);
    if (page !== this.currentPage) {
      this.currentPage = page;
      this.onPageChanged(page);
    }
  };

  private onPageChanged(page: number): void {
    this.deps.unfocus();
    if (page === SIDEBAR_PAGE) {
      void this.openSidebar();
      const source = this.consumeSidePageEntrySource();
      this.deps.trackEvent('side_page_exposure', { source });
    } else {
      this.deps.drawer().trackOnlineTime();
    }
  }

  /** The sidebar opens: the cached history, then the server's, and the sidebar's own data. */
  async openSidebar(): Promise<void> {
    const history = this.deps.history();
    if (!history) return;
    void history.loadSQLData();
    void history.reload();
    this.deps.drawer().reload();
  }

  /** The dim strip beside the open sidebar was tapped. */
  closeSidebar(): void {
    this.pageController.animateToPage(MAIN_PAGE, { durationMs: 300, curve: 'ease' });
  }

  /**
   * A back action on the main page, which never pops it: an open album preview or album sheet
   * closes first; otherwise the double-back rule.
   */
  handleBack(): boolean {
    const album = conversationLinks.albumOverlay?.() ?? null;
    if (album?.handleBack()) return true;
    this.onPopInvokedWithResult();
    return true;
  }

  /** The back action on the main page: a second one within 2 s leaves the app. */
  onPopInvokedWithResult(): void {
    const now = this.deps.now();
    if (this.lastBackPress === null || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      this.deps.toast(tr('home.toast_press_again_exit'));
      return;
    }
    this.deps.exitApp();
  }

  /** The profile tab, and the member on it when one is given and its controller is there. */
  openHealthArchive(memberId: bigint | null = null): void {
    this.tabController.jumpTo(HorizontalTabsController.archiveTabIndex);
    if (memberId === null) return;
    const dashboard = conversationLinks.healthDashboard?.() ?? null;
    void dashboard?.handleSelectMember(memberId);
  }
}
