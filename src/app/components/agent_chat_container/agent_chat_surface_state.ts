import { makeObservable, observable, observableStruct, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Lifetime } from '../../../framework/container';
import type { Subscription } from '../../../framework/event_bus';
import type { RouteArguments } from '../../../framework/navigator';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { DailyTruthApiModel } from '../../model/bean/health/daily_truth_api_model';
import type { HomeCardRefreshScope } from '../../model/bean/home_card_refresh_scope';
import type {
  HomeCardQuickQuestionResponse,
  RecommendQuestion,
} from '../../model/bean/home_card_quick_question_response';
import type { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import type { MemberBean } from '../../model/bean/member_bean';
import type { OperationActivityBean } from '../../model/bean/operation_activity_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { Result } from '../../services/http/result';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { ChatAnswerEngine } from './chat_answer_engine';
import { ChatRouteArguments } from './chat_route_arguments';
import type { AgentChatComposer, AgentChatSurfaceComposer } from './chat_engine_ports';
import type { ComposerSpec } from './chat_surface_links';

/** Set-up and tear-down as the other parts use them. */
export interface SetupPart {
  onInit(): void;
  onReady(): void;
  onClose(): void;
  getAgentInfo(): Promise<void>;
  firstLoad(): Promise<Result<AgentBean | null>>;
  totalEventBusSubscription(): void;
  onQuickQuestionMemberChanged(memberId: unknown): void;
  canAutoFocusInput(): boolean;
}

/** History paging as the other parts use it. */
export interface HistoryPart {
  getChatList(isFirstPage: boolean, lastItem: AgentChatListUiBean | null): Promise<AgentChatListUiBean[]>;
}

/** The conversation: agent info, home header data, quick questions and switching, as the other parts use them. */
export interface ConversationPart {
  buildHomeChatListHeader(): Promise<ReactNode[]>;
  buildChatListHeader(): ReactNode[];
  getHomeCardData(scope: HomeCardRefreshScope): Promise<void>;
  newTopicChangeInit(): Promise<void>;
  latePageInit(): Promise<void>;
  getChatListFirstPageData(options?: { startAtTop?: boolean }): Promise<void>;
  clearChatContainerContentHeader(): void;
  applyAgentInfo(
    agent: AgentBean | null,
    options?: { syncCommonSelect?: boolean; syncQuickQuestionMember?: boolean; syncSelectedMember?: boolean },
  ): void;
  generateTrackEventProps(position: string): Record<string, unknown>;
  clickAvatar(): void;
  homeChatClickQuickQuestion(text: string, options?: { example?: number }): Promise<void>;
  homeChatClickLastAsk(topic: HomeChatCardLastTopic | null): Promise<void>;
  homeChatDailyTruthClick(label: string, value: unknown, card: DailyTruthApiModel): Promise<void>;
  homeChatOperationClick(link: string | null): void;
  sendProductIntroQuestion(text: string): void;
  isConversationAlreadyNew(): boolean;
  sendNewTopic(): Promise<void>;
  homeSliderChangeTopic(
    subTopicId: string,
    options?: { memberId?: unknown; startAtTop?: boolean },
  ): Promise<void>;
  setHomeChatRouterParams(params: ChatRouteArguments | RouteArguments): Promise<void>;
}

/** The surface actions as the other parts use them. */
export interface ActionsPart {
  prefillInput(text: string): Promise<void>;
}

/**
 * The state of a whole chat surface: the engine's fields, the arguments the surface was
 * opened with (and where they came from), the lifetime it was registered with, and what its
 * set-up, history, home header and actions reach of each other.
 */
export abstract class AgentChatSurfaceState extends ChatAnswerEngine {
  pageSize = 20;
  question = '';
  lifecycleSubscription: Subscription | null = null;
  /** A pause let an unfinished answer go; the return continues it. */
  pendingResume = false;

  // Start-up and the page's subscriptions.
  bootstrapTask: Promise<void> | null = null;
  /**
   * The page's frame runs the start-up as the page's first load (`firstLoad`), not its creation:
   * the frame says how it failed.
   */
  readonly awaitsFirstLoad: boolean;
  /** How the start-up's agent call or first history page failed, for its first load; null when they did not. */
  startFailure: Result<unknown> | null = null;
  autoFocusPending = false;
  cancelQueueSubscription: Subscription | null = null;
  scrollBottomIconSubscription: Subscription | null = null;
  tabPageChangedSubscription: Subscription | null = null;
  homeTabWorker: (() => void) | null = null;
  sidebarClosedSubscription: Subscription | null = null;
  tabWorkerAttempts = 0;

  // Home header data.
  operationActivity: OperationActivityBean | null = null;
  operationActivityLoaded = false;
  homeQuickQuestionResponse: HomeCardQuickQuestionResponse | null = null;
  homeQuickQuestions: RecommendQuestion[] | null = null;
  newUserGuideQuestion: RecommendQuestion | null = null;
  homeUserMember: MemberBean | null = null;
  homeLastTopic: HomeChatCardLastTopic | null = null;
  private quickQuestionMemberId: bigint | null = null;
  quickQuestionMemberUserId: string | null = null;

  /** The arguments of the route that shows the surface. */
  routeArguments: ChatRouteArguments;
  /** The lifetime of the surface's registration; its composer is registered with it. */
  scope: Lifetime;

  /** The composer view's key: a new key gives the composer a fresh view. */
  sendComponentKey = 0;

  abstract readonly setup: SetupPart;
  abstract readonly history: HistoryPart;
  abstract readonly conversation: ConversationPart;
  abstract readonly actions: ActionsPart;

  constructor(
    surface: string,
    deps: Partial<AgentChatEngineDeps> = {},
    options: { routeArguments?: ChatRouteArguments; scope?: Lifetime; awaitsFirstLoad?: boolean } = {},
  ) {
    super(surface, deps);
    this.routeArguments = options.routeArguments ?? ChatRouteArguments.fromAppNavigation({});
    this.scope = options.scope ?? 'app';
    this.awaitsFirstLoad = options.awaitsFirstLoad ?? false;
    // The header's data comes again on every return to the page, mostly as it was: an answer
    // equal to the one shown keeps the shown one, so the header is not drawn again for nothing.
    makeObservable<AgentChatSurfaceState, 'quickQuestionMemberId'>(this, {
      sendComponentKey: observable,
      operationActivity: observableStruct,
      operationActivityLoaded: observable,
      homeQuickQuestionResponse: observableStruct,
      homeQuickQuestions: observableStruct,
      newUserGuideQuestion: observableStruct,
      homeUserMember: observableStruct,
      homeLastTopic: observableStruct,
      quickQuestionMemberId: observable,
    });
  }

  /**
   * The family member whose quick questions the home header asks for. It belongs to the user
   * who set it: after another user signed in it reads as none.
   */
  get currentQuickQuestionMemberId(): bigint | null {
    const userId = this.deps.currentUserId();
    if (userId !== this.quickQuestionMemberUserId) {
      this.quickQuestionMemberUserId = userId;
      runInAction(() => (this.quickQuestionMemberId = null));
    }
    return this.quickQuestionMemberId;
  }

  set currentQuickQuestionMemberId(id: bigint | null) {
    this.quickQuestionMemberUserId = this.deps.currentUserId();
    runInAction(() => (this.quickQuestionMemberId = id));
  }

  renewSendComponentKey(): void {
    runInAction(() => (this.sendComponentKey += 1));
  }

  /** Lets go of the running answer without interrupting it on the server. */
  abstract _detachCurrentStreamUiData(): void;

  private surfaceComposer: { of: AgentChatComposer; view: AgentChatSurfaceComposer } | null = null;

  /** The surface's own composer controller, registered under its tag. */
  abstract createComposer(spec: ComposerSpec): AgentChatComposer;

  /** The surface's view of a composer controller. */
  protected abstract toSurfaceComposer(composer: AgentChatComposer): AgentChatSurfaceComposer;

  /** The composer once set, else null (set-up order, or a composer that is not wired). */
  get composerOrNull(): AgentChatSurfaceComposer | null {
    const composer = this.composer;
    if (!composer) return null;
    if (this.surfaceComposer?.of !== composer) {
      this.surfaceComposer = { of: composer, view: this.toSurfaceComposer(composer) };
    }
    return this.surfaceComposer.view;
  }
}
