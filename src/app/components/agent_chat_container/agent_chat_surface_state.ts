import { makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Lifetime } from '../../../framework/container';
import type { RouteArguments } from '../../../framework/navigator';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { DailyTruthApiModel } from '../../model/bean/health/daily_truth_api_model';
import type { HomeCardRefreshScope } from '../../model/bean/home_card_refresh_scope';
import type { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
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
    options: { routeArguments?: ChatRouteArguments; scope?: Lifetime } = {},
  ) {
    super(surface, deps);
    this.routeArguments = options.routeArguments ?? ChatRouteArguments.fromAppNavigation({});
    this.scope = options.scope ?? 'app';
    makeObservable(this, { sendComponentKey: observable });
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
