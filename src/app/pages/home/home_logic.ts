import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import type { NamedRoute } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { BaseController } from '../../../core/base/base_controller';
import { TabController } from '../../../ui_lib/tab_controller';
import { CommentsService } from '../../services/comments_service';
import { MessageService } from '../../services/message_service';
import { PageService } from '../../services/page_service';
import { RouterService } from '../../services/router_service';
import { TaskQueueService } from '../../services/task_queue_service';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { conversationLinks, missingConversationLink } from '../conversation/conversation_links';

/** The tab the page opens on for each "currentTab" text; any other text keeps "For you". */
const TAB_OF: Readonly<Record<string, number>> = { follow: 0, recommend: 1, video: 2 };
export const DEFAULT_TAB = 1;
export const VIDEO_TAB = 2;

/** The selected tab a route's "currentTab" asks for (exact, case-sensitive). */
export function tabOfArgument(currentTab: unknown): number {
  if (typeof currentTab !== 'string' || !Object.hasOwn(TAB_OF, currentTab)) return DEFAULT_TAB;
  return TAB_OF[currentTab];
}

/** Nearest whole tab, halves away from zero (so a swipe changes tab at the midpoint). */
export function roundTabPosition(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The pop-up queue as this page uses it: closing the page drops the queued pop-ups. */
interface CancellableQueue {
  cancelAll(): void;
}

export interface HomeLogicDeps {
  isLogin: () => boolean;
  /** The page-time events of the tab being left and the tab entered. */
  pageInvisible: () => void;
  resetDuration: () => void;
  pageVisible: () => void;
  refreshMessageCount: () => void;
  fetchCommentHints: () => void;
  checkActivityDialog: () => void;
  /** The registered pop-up queue, or null. */
  taskQueue: () => Partial<CancellableQueue> | null;
  toNamed: (name: string, args: Record<string, string>) => unknown;
  track: (event: string, props: Record<string, string>) => void;
}

function defaultDeps(): HomeLogicDeps {
  return {
    isLogin: () => UserService.instance.isLogin,
    pageInvisible: () => PageService.instance.pageInvisible(),
    resetDuration: () => PageService.instance.resetDuration(),
    pageVisible: () => PageService.instance.pageVisible(),
    refreshMessageCount: () => MessageService.obtain().refreshCount(),
    fetchCommentHints: () => void CommentsService.instance.fetchHintDataList(),
    checkActivityDialog: () => {
      const check = conversationLinks.checkActivityDialog;
      if (check) check();
      else missingConversationLink('checkActivityDialog');
    },
    taskQueue: () => Get.findOrNull(TaskQueueService) as Partial<CancellableQueue> | null,
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args }),
    track: (event, props) => void trackEvent(event, { props }),
  };
}

/**
 * The community page "/community": which of its three tabs (Following, For you, Videos)
 * shows. The video tab plays by `currentIndex` and the page tracker names the page after it,
 * so it follows both settled tab changes and a swipe passing the midpoint.
 */
export class HomeLogic extends BaseController {
  currentIndex = DEFAULT_TAB;
  readonly tabController: TabController;
  /** The tab titles, in the tabs' order. */
  readonly titles: readonly string[];
  private readonly deps: HomeLogicDeps;
  private listening = false;

  constructor(route: Pick<NamedRoute, 'arguments'> | null, deps: Partial<HomeLogicDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.titles = [tr('community.tab_follow'), tr('community.tab_recommend'), tr('community.tab_video')];
    const args = route?.arguments as Record<string, unknown> | null | undefined;
    this.currentIndex = tabOfArgument(args?.currentTab);
    this.tabController = new TabController(this.titles.length, this.currentIndex);
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  override onInit(): void {
    super.onInit();
    // Signed out the tabs still work, but nothing here follows them or talks to the server.
    if (!this.deps.isLogin()) return;
    this.setCurrentIndex(this.tabController.index);
    this.tabController.addListener(this.tabListener);
    this.tabController.addAnimationListener(this.tabAnimationListener);
    this.listening = true;
    this.deps.refreshMessageCount();
    this.deps.fetchCommentHints();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  readonly tabListener = (): void => {
    const index = this.tabController.index;
    if (index === this.currentIndex) return;
    this.setCurrentIndex(index);
    this.deps.checkActivityDialog();
  };

  readonly tabAnimationListener = (): void => {
    const index = roundTabPosition(this.tabController.animationValue);
    if (index === this.currentIndex) return;
    this.deps.pageInvisible();
    this.setCurrentIndex(index);
    this.deps.resetDuration();
    this.deps.pageVisible();
  };

  /** The search page on its history, then the header event. */
  jumpToSearch(): void {
    void this.deps.toNamed('/search', { showHistory: '1' });
    this.deps.track('home_header_search_button_click', { name: '首页输入框' });
  }

  /** A tap on a tab title. */
  onTapTab(index: number): void {
    this.tabController.animateTo(index);
  }

  override onClose(): void | Promise<void> {
    if (this.listening) {
      this.tabController.removeListener(this.tabListener);
      this.tabController.removeAnimationListener(this.tabAnimationListener);
    }
    this.tabController.dispose();
    const queue = this.deps.taskQueue();
    if (queue && typeof queue.cancelAll === 'function') queue.cancelAll();
    else debugPrint('TaskQueueService notRegistered HomeLogic');
    return super.onClose();
  }
}
