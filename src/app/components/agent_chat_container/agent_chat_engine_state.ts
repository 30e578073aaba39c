import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { WidgetController } from '../../../core/base/widget_controller';
import type { AgentBean } from '../../model/bean/agent_bean';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { LogLevel } from '../../services/app_logger/app_logger';
import { CommonSelectController } from '../../services/common_select_controller';
import type { ChatSeeHttp } from '../../services/sse/chat_see_http';
import type { AgentChatListViewState, ChatContainerState } from '../chat/chat_container_state';
import {
  defaultAgentChatEngineDeps,
  sharedSelectController,
  type AgentChatEngineDeps,
} from './agent_chat_engine_deps';
import { AgentChatSurface } from './agent_chat_surface';
import { ChatContinueHistoryGuard } from './chat_continue_history_guard';
import type { AgentChatComposer, SendMap } from './chat_engine_ports';
import { PAGE_CHAT_ROAD, type ChatRoadRules } from './chat_road_rules';
import { IncrementalAnswerText } from './incremental_answer_text';
import { LiveAnswer } from './live_answer';
import type { ChatSseBean } from '../../model/bean/chat_sse_bean';

/** The typewriter as the other parts use it. */
export interface TypewriterPart {
  readonly running: boolean;
  readonly untypedText: string;
  readonly busy: boolean;
  readonly finishDeferred: boolean;
  queue(fragment: string): void;
  dropUntyped(): void;
  deferEnd(end: 'finish' | 'failure'): void;
  clearDeferredEnd(): void;
  start(): void;
  cancel(): void;
  reset(): void;
  tick(): void;
}

/** The stream consumption as the other parts use it. */
export interface ConsumerPart {
  onSseMessageEvent(line: string, sourceType: string | null): void;
  /** A question was just sent: its lines of the next second are held. */
  startInitialHold(at: number): void;
  /** Lines are held, or their release is due. */
  readonly holdsLines: boolean;
  heldLinesSize(): { lines: number; chars: number };
  flushPendingInitialSseLines(): void;
  clearInitialSseLoadingGate(): void;
  processAiMessage(): void;
  applyPendingSupplement(): void;
  applyPendingRecommendation(): void;
  clearPendingMaterial(): void;
  updateAiCard(options?: { preservePositionForGrowth?: boolean }): void;
  cancelWaitingTexts(): void;
  setChatTimeoutTips(): void;
  isCurrentSseReplyEmpty(): boolean;
}

/** The end of an answer as the other parts use it. */
export interface FinishPart {
  onSseFinishEvent(): void;
  executeSseFinishLogic(): Promise<void>;
  endEmptyReply(options: { log: boolean }): void;
  endAnswerWithError(): void;
  answerRowGone(options: { interrupt: boolean }): void;
  setAnswerAsideForResume(): void;
  dropUnanswered(answer: AgentChatListUiBean, question: AgentChatListUiBean | null): void;
  onTransportError(live: LiveAnswer, error: unknown): void;
  onRequestFailed(live: LiveAnswer, error: unknown): void;
  onStreamDone(live: LiveAnswer): void;
  onAnswerTimedOut(live: LiveAnswer): void;
  autoPlayVoice(): void;
  getLastQuickQuestions(item: AgentChatListUiBean): Promise<boolean>;
  chatContinueEvent(options: { sourceType?: string | null }): Promise<void>;
  chatSendStopBtnEvent(): Promise<void>;
}

/** The send road as the other parts use it. */
export interface SendRoadPart {
  sseSendEvent(params: SendMap): Promise<void>;
  resendQuestion(identity: string): Promise<void>;
  beforeSendInitEvent(options: { isPageClose?: boolean }): Promise<void>;
  ensureTopicIdReady(options: {
    showToastOnFailure?: boolean;
    waitForBootstrap?: boolean;
  }): Promise<string | null>;
  getSubTopicSafely(memberId: bigint | null): Promise<string | null>;
  interruptChatSafely(): Promise<void>;
  requestAgentInfo(subTopicId: string | null): Promise<AgentBean | null>;
  reloadAgentInfoForTopicId(): Promise<string | null>;
  sendAutoQuestionAfterInit(): Promise<void>;
  /** Waits frame by frame, at most 800 ms, for the message list; false when it did not come. */
  waitForChatListAttached(trace: (text: string) => void): Promise<boolean>;
  openStream(path: string, sourceType: string | null): ChatSeeHttp;
  logRequestFailed(error: unknown): void;
}

/** The stream diagnostics as the other parts use them. */
export interface DiagnosticsPart {
  start(): void;
  snapshot(): Record<string, unknown>;
  log(event: string, data?: Record<string, unknown>, level?: LogLevel): void;
}

/**
 * The fields the answer road of every chat surface shares, named as the rest of the chat
 * names them, and what the parts of the road reach of each other. `ChatAnswerEngine` composes
 * the parts on top of it; the parts see only this state. What only the chat pages keep (their
 * start-up, subscriptions and home header data) is `AgentChatSurfaceState`'s.
 */
export abstract class AgentChatEngineState extends BaseController {
  // Identity and configuration.
  readonly containerController = new WidgetController<ChatContainerState>();
  noMoreHistory = true;
  /** The answer's step says the question waits in the server queue. */
  isQueuing = false;
  /** Explanation keywords of the current answer. */
  answerKeywords: string[] = [];
  autoQuestion = '';
  routeParams: Record<string, string | null> = {};

  // The exchange in progress.
  /** The answer being streamed: its item, its client, what its stream reported, its trail. */
  live = new LiveAnswer<ChatSeeHttp>(AgentChatListUiBean.defaultValue(), null, null);
  userBubble = AgentChatListUiBean.defaultValue();
  chatPath = '/health/chat';
  showScrollToBottom = false;
  isChatContinue = false;
  isChatContinueAvailable = false;
  /**
   * The unfinished answer's row that a pause took off the list for its continuation to bring
   * back; it returns when the continuation brings nothing and the history was not reloaded.
   */
  answerSetAside: AgentChatListUiBean | null = null;
  readonly continueHistoryGuard = new ChatContinueHistoryGuard();
  pendingDailyTruthRefresh = false;
  isFirstMessage = true;
  answerStarted = false;
  locationFlowRunning = false;
  locationReaskHandled = false;
  lastSendParams: SendMap | null = null;
  answerAbandoned = false;
  locationResendTried = false;
  locationReported = false;
  isPageVisible = true;

  // Conversation identity and start-up.
  subTopicId: string | null = null;
  readonly surface: string;
  agent: AgentBean | null = null;
  topicReloadFuture: Promise<string | null> | null = null;
  guideConversationActive = false;
  readonly selectController: CommonSelectController;
  protected composer: AgentChatComposer | null = null;

  /** The current answer's text as received (fragments joined, before preparation). */
  answerRawText = '';
  /** The current answer's text as the typewriter has shown it (prepared). */
  answerTypedText = '';

  readonly deps: AgentChatEngineDeps;
  /** The prepared answer text behind `consumedText`. */
  readonly answerText: IncrementalAnswerText;

  // The parts of the road, composed by the controller.
  abstract readonly diagnostics: DiagnosticsPart;
  abstract readonly typewriter: TypewriterPart;
  abstract readonly consumer: ConsumerPart;
  abstract readonly finish: FinishPart;
  abstract readonly sendRoad: SendRoadPart;

  /** How this surface drives the shared road. */
  readonly rules: ChatRoadRules;

  /**
   * `selectController` is the selection controller the surface shares (the app's one unless
   * given), `rules` how it drives the road (the chat pages' unless given).
   */
  constructor(
    surface: string,
    deps: Partial<AgentChatEngineDeps> = {},
    options: { selectController?: CommonSelectController; rules?: ChatRoadRules } = {},
  ) {
    super();
    this.surface = surface;
    this.rules = options.rules ?? PAGE_CHAT_ROAD;
    this.deps = { ...defaultAgentChatEngineDeps(), ...deps };
    if (surface === AgentChatSurface.report) this.chatPath = '/report/chat';
    this.answerText = new IncrementalAnswerText((keywords, text) =>
      this.deps.formatChatMarkdown(keywords, text),
    );
    // One selection controller for every surface, for the life of the app.
    this.selectController = options.selectController ?? sharedSelectController();
    makeObservable(this, {
      noMoreHistory: observable,
      isQueuing: observable,
      showScrollToBottom: observable,
      isPageVisible: observable,
      agent: observableRef,
      answerRawText: observable,
      answerTypedText: observable,
    });
  }

  /** The live answer's item. */
  get aiBubble(): AgentChatListUiBean {
    return this.live.item;
  }

  set aiBubble(item: AgentChatListUiBean) {
    this.live.item = item;
  }

  /** The live answer's stream client; null once it was let go. */
  get sseClient(): ChatSeeHttp | null {
    return this.live.client;
  }

  set sseClient(client: ChatSeeHttp | null) {
    this.live.client = client;
  }

  /** The answer text already moved into the bubble (prepared). */
  get consumedText(): string {
    return this.answerText.text;
  }

  set consumedText(text: string) {
    this.answerText.reset(text);
  }

  /** The surface's composer, set once before any use. */
  get chatSendMessageController(): AgentChatComposer {
    if (!this.composer) throw new Error(`${this.surface}: the composer is not set`);
    return this.composer;
  }

  set chatSendMessageController(composer: AgentChatComposer) {
    if (this.composer && this.composer !== composer)
      throw new Error(`${this.surface}: the composer is set once`);
    this.composer = composer;
  }

  /** The message list's handle, while the container view is built. */
  get chatListHandle(): WidgetController<AgentChatListViewState> | null {
    return this.containerController.state?.chatListController ?? null;
  }

  /** The message list, while it is attached; list operations are skipped without it. */
  get chatListState(): AgentChatListViewState | null {
    return this.chatListHandle?.state ?? null;
  }

  /** Sets observable fields inside one action. */
  setObservables(
    values: Partial<
      Pick<
        this,
        | 'isQueuing'
        | 'showScrollToBottom'
        | 'agent'
        | 'answerRawText'
        | 'answerTypedText'
        | 'noMoreHistory'
        | 'isPageVisible'
      >
    >,
  ): void {
    runInAction(() => Object.assign(this, values));
  }

  // What the parts call on the controller.
  abstract sseSendEvent(params: SendMap): Promise<void>;
  abstract beforeSendInitEvent(options?: { isPageClose?: boolean }): Promise<void>;
  abstract onSseMessageEvent(line: string, sourceType: string | null): void;
  abstract onSseFinishEvent(): void;
  abstract updateAiCard(options?: { preservePositionForGrowth?: boolean }): void;
  abstract setChatTimeoutTips(): void;
  abstract autoPlayVoice(): void;
  abstract stopPlayVoice(): void;
  abstract _awaitBootstrap(): Promise<void>;
  abstract _ensureTopicIdReady(options?: {
    showToastOnFailure?: boolean;
    waitForBootstrap?: boolean;
  }): Promise<string | null>;
  abstract _reloadAgentInfoForTopicId(): Promise<string | null>;
  abstract _buildSseDiagnosticSnapshot(): Record<string, unknown>;
  abstract _logSseControllerEvent(event: string, data?: Record<string, unknown>, level?: LogLevel): void;

  // What each surface decides for the shared road.
  /** The topic a question goes to; null stops the send (the surface has told the user why). */
  abstract sendTopicId(): Promise<string | null>;
  /** The request's own entries, before the send map's are copied over them. */
  abstract baseRequest(topicId: string): SendMap;
  /** What an interrupt names; null when there is no topic to interrupt. */
  abstract interruptTarget(): { topicId: string; subTopicId: string | null } | null;
  /** The body of a continuation's request; null when there is no topic. */
  abstract continueRequest(): Promise<SendMap | null>;
  /** A frame with `getLocation` false: the location re-ask decides; true abandons the answer. */
  abstract locationReask(frame: ChatSseBean): boolean;

  /**
   * A send about to put its question in the list: the surface may start the list afresh for a
   * conversation the send map opens. Nothing by default.
   */
  prepareListForSend(_request: SendMap, _list: AgentChatListViewState): void {}

  /**
   * Empties the buffers and the pending material of the answer in progress and stops its
   * timers: what every point that starts or lets go of an exchange does first.
   */
  clearAnswerBuffers(): void {
    this.typewriter.reset();
    this.consumer.cancelWaitingTexts();
    this.consumedText = '';
    this.answerKeywords = [];
    this.consumer.clearPendingMaterial();
  }

  /**
   * The state of a fresh exchange before its first frame: buffers and the hold emptied, no
   * continuation shown, the location re-ask not started.
   */
  resetForNewStream(): void {
    this.clearAnswerBuffers();
    this.consumer.clearInitialSseLoadingGate();
    this.isFirstMessage = true;
    this.isChatContinueAvailable = false;
    this.locationReaskHandled = false;
    this.answerAbandoned = false;
    this.locationResendTried = false;
    this.locationReported = false;
  }

  /** A new answer item: its own identity, the status line, an empty answer message. */
  newAnswerItem(loadText: string): AgentChatListUiBean {
    const item = AgentChatListUiBean.defaultValue();
    item.uuid = this.deps.newUuid();
    item.loadText = loadText;
    const data = AgentChatListBean.defaultValue();
    data.roleType = 'AI';
    item.data = data;
    return item;
  }

  _getCachedTopicId(): string | null {
    const id = this.agent?.id?.trim() ?? '';
    return id === '' ? null : id;
  }

  _finishGuideConversationInteraction(): void {
    this.guideConversationActive = false;
  }
}
