import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { WidgetController } from '../../../core/base/widget_controller';
import { Get } from '../../../framework/container';
import type { Subscription } from '../../../framework/event_bus';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { BlogListData } from '../../model/bean/blog_list_model';
import type { ChatProductsBean } from '../../model/bean/chat_products_bean';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import type {
  HomeCardQuickQuestionResponse,
  RecommendQuestion,
} from '../../model/bean/home_card_quick_question_response';
import type { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import type { MemberBean } from '../../model/bean/member_bean';
import type { OperationActivityBean } from '../../model/bean/operation_activity_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { CommonSelectController } from '../../services/common_select_controller';
import type { ChatSeeHttp } from '../../services/sse/chat_see_http';
import type { ChatContainerState, ChatListViewState } from '../chat/chat_list_view_state';
import { defaultAgentChatEngineDeps, type AgentChatEngineDeps } from './agent_chat_engine_deps';
import { AgentChatSurface } from './agent_chat_surface';
import { AnswerTypewriter } from './answer_typewriter';
import { ChatAnswerFinish } from './chat_answer_finish';
import { ChatContinueHistoryGuard } from './chat_continue_history_guard';
import type { AgentChatComposer, SendMap } from './chat_engine_ports';
import { ChatSendRoad } from './chat_send_road';
import { ChatStreamConsumer } from './chat_stream_consumer';
import { ChatStreamDiagnostics } from './chat_stream_diagnostics';
import { IncrementalAnswerText } from './incremental_answer_text';
import type { LogLevel } from '../../services/app_logger/app_logger';

export { AgentChatSurface } from './agent_chat_surface';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The conversation engine of one chat surface: the conversation's identity (agent, topic,
 * sub-topic), the two list items of the exchange in progress, the answer stream client and
 * every buffer, timer and flag from sending a question to the finished answer.
 *
 * The road is composed of parts that share these fields: the send road (`ChatSendRoad`), the
 * stream consumption with its initial hold (`ChatStreamConsumer`), the typewriter
 * (`AnswerTypewriter`), the finish, follow-ups and continuation (`ChatAnswerFinish`) and the
 * stream diagnostics (`ChatStreamDiagnostics`). The surface's start-up, history, actions and
 * home header are added beside them on this class.
 *
 * Views observe `answerRawText` (the answer as received) and `answerTypedText` (what the
 * typewriter has shown, prepared), the list through `containerViewHandle`, and the flags
 * `isQueued`, `showScrollToBottom`, `noMoreHistory` and `agentInfo`.
 */
export class AgentChatContainerController extends BaseController {
  // Identity and configuration.
  readonly containerViewHandle = new WidgetController<ChatContainerState>();
  pageSize = 20;
  noMoreHistory = true;
  /** The answer's step says the question waits in the server queue. */
  isQueued = false;
  /** Explanation keywords of the current answer. */
  keywords: string[] = [];
  question = '';
  autoQuestion = '';
  surfaceParams: Record<string, string | null> = {};
  lifecycleSubscription: Subscription | null = null;

  // The exchange in progress.
  userBubble = AgentChatListUiBean.defaultValue();
  aiBubble = AgentChatListUiBean.defaultValue();
  pausedDuringAnswer = false;
  sseClient: ChatSeeHttp | null = null;
  ssePath = '/health/chat';
  /** Received answer text not yet moved by the typewriter. */
  pendingText = '';
  pendingInitialLines: string[] = [];
  /** When the connecting item was inserted (epoch ms); cleared by the first processed frame. */
  initialGateStartedAt: number | null = null;
  initialFlushTimer: Timer | null = null;
  typewriterTimer: ReturnType<typeof setInterval> | null = null;
  sseFlowId: string | null = null;
  controllerParsedFrames = 0;
  controllerParseFailures = 0;
  controllerMessageChars = 0;
  uiFirstPublishedLogged = false;
  typewriterStartedLogged = false;
  typewriterDrainedLogged = false;
  pendingSupplement = '';
  pendingFollowupJson: Record<string, unknown> | null = null;
  /** The end arrived while text was typed or lines were held; the finish follows the drain. */
  pendingFinish = false;
  /** The stream failed while text was still typed; the drain ends the answer with the error text. */
  pendingFailure = false;
  pendingProducts: ChatProductsBean[] | null = null;
  pendingExperts: ExpertListData[] | null = null;
  pendingContents: BlogListData[] | null = null;
  pendingRecommendType: string | null = null;
  pendingRecommendLoading: number | null = null;
  showScrollToBottom = false;
  isChatContinue = false;
  isChatContinueAvailable = false;
  readonly continueHistoryGuard = new ChatContinueHistoryGuard();
  pendingDailyTruthRefresh = false;
  isFirstMessage = true;
  answerStarted = false;
  /** The 30 s waiting texts. */
  thinkingTimeoutTimer: ReturnType<typeof setInterval> | null = null;
  locationFlowRunning = false;
  locationReaskHandled = false;
  lastSendParams: SendMap | null = null;
  answerAbandoned = false;
  locationResendTried = false;
  locationReported = false;
  chatTimeoutCount = 0;
  isPageVisible = true;

  // Conversation identity and start-up.
  subTopicId: string | null = null;
  readonly surface: string;
  agentInfo: AgentBean | null = null;
  bootstrapFuture: Promise<void> | null = null;
  topicReloadFuture: Promise<string | null> | null = null;
  guideConversationActive = false;
  autoFocusInputPending = false;
  cancelQueueSubscription: Subscription | null = null;
  scrollBottomIconSubscription: Subscription | null = null;
  tabPageChangedSubscription: Subscription | null = null;
  homeTabWorker: (() => void) | null = null;
  sidebarClosedSubscription: Subscription | null = null;
  tabWorkerAttachAttempts = 0;
  readonly commonSelectController: CommonSelectController;
  private composer: AgentChatComposer | null = null;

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

  /** The current answer's text as received (fragments joined, before preparation). */
  answerRawText = '';
  /** The current answer's text as the typewriter has shown it (prepared). */
  answerTypedText = '';

  readonly deps: AgentChatEngineDeps;
  /** The prepared answer text behind `consumedText`. */
  readonly answerText: IncrementalAnswerText;
  readonly diagnostics: ChatStreamDiagnostics;
  readonly typewriter: AnswerTypewriter;
  readonly consumer: ChatStreamConsumer;
  readonly finish: ChatAnswerFinish;
  readonly sendRoad: ChatSendRoad;

  constructor(surface: string, deps: Partial<AgentChatEngineDeps> = {}) {
    super();
    this.surface = surface;
    this.deps = { ...defaultAgentChatEngineDeps(), ...deps };
    if (surface === AgentChatSurface.report) this.ssePath = '/report/chat';
    this.answerText = new IncrementalAnswerText((keywords, text) =>
      this.deps.formatChatMarkdown(keywords, text),
    );
    // One selection controller for every surface, for the life of the app.
    this.commonSelectController = Get.putIfAbsent(
      CommonSelectController,
      () => new CommonSelectController(),
      {
        permanent: true,
      },
    );
    this.diagnostics = new ChatStreamDiagnostics(this);
    this.typewriter = new AnswerTypewriter(this);
    this.consumer = new ChatStreamConsumer(this);
    this.finish = new ChatAnswerFinish(this);
    this.sendRoad = new ChatSendRoad(this);
    makeObservable<AgentChatContainerController, 'quickQuestionMemberId'>(this, {
      noMoreHistory: observable,
      isQueued: observable,
      showScrollToBottom: observable,
      isPageVisible: observable,
      agentInfo: observableRef,
      operationActivity: observableRef,
      operationActivityLoaded: observable,
      homeQuickQuestionResponse: observableRef,
      homeQuickQuestions: observableRef,
      newUserGuideQuestion: observableRef,
      homeUserMember: observableRef,
      homeLastTopic: observableRef,
      quickQuestionMemberId: observable,
      answerRawText: observable,
      answerTypedText: observable,
    });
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

  get currentQuickQuestionMemberId(): bigint | null {
    return this.quickQuestionMemberId;
  }

  set currentQuickQuestionMemberId(id: bigint | null) {
    runInAction(() => (this.quickQuestionMemberId = id));
  }

  /** The message list's handle, while the container view is built. */
  get chatListHandle(): WidgetController<ChatListViewState> | null {
    return this.containerViewHandle.state?.chatListController ?? null;
  }

  /** The message list, while it is attached; list operations are skipped without it. */
  get chatListState(): ChatListViewState | null {
    return this.chatListHandle?.state ?? null;
  }

  /** Sets observable fields inside one action. */
  setObservables(
    values: Partial<
      Pick<
        this,
        | 'isQueued'
        | 'showScrollToBottom'
        | 'agentInfo'
        | 'answerRawText'
        | 'answerTypedText'
        | 'noMoreHistory'
        | 'isPageVisible'
      >
    >,
  ): void {
    runInAction(() => Object.assign(this, values));
  }

  // ------------------------------------------------------------------ the send road

  /** Sends one question of this surface (a send map). */
  sseSendEvent(params: SendMap): Promise<void> {
    return this.sendRoad.sseSendEvent(params);
  }

  /** Ends the exchange in progress; completes after a 200 ms pause. */
  beforeSendInitEvent(options: { isPageClose?: boolean } = {}): Promise<void> {
    return this.sendRoad.beforeSendInitEvent(options);
  }

  /** The stop button: ends the answer where it is and leaves the answering state. */
  chatSendStopBtnEvent(): Promise<void> {
    return this.finish.chatSendStopBtnEvent();
  }

  _awaitBootstrap(): Promise<void> {
    return this.bootstrapFuture ?? Promise.resolve();
  }

  _ensureTopicIdReady(
    options: { showToastOnFailure?: boolean; waitForBootstrap?: boolean } = {},
  ): Promise<string | null> {
    return this.sendRoad.ensureTopicIdReady(options);
  }

  _getSubTopicSafely(memberId: bigint | null): Promise<string | null> {
    return this.sendRoad.getSubTopicSafely(memberId);
  }

  _getCachedTopicId(): string | null {
    const id = this.agentInfo?.id?.trim() ?? '';
    return id === '' ? null : id;
  }

  _interruptChatSafely(): Promise<void> {
    return this.sendRoad.interruptChatSafely();
  }

  _requestAgentInfo(subTopicId: string | null = null): Promise<AgentBean | null> {
    return this.sendRoad.requestAgentInfo(subTopicId);
  }

  _reloadAgentInfoForTopicId(): Promise<string | null> {
    return this.sendRoad.reloadAgentInfoForTopicId();
  }

  _finishGuideConversationInteraction(): void {
    this.guideConversationActive = false;
  }

  _sendAutoQuestionAfterInit(): Promise<void> {
    return this.sendRoad.sendAutoQuestionAfterInit();
  }

  // ------------------------------------------------------------------ the answer stream

  /** The stream client's line callback. */
  onSseMessageEvent(line: string, sourceType: string | null): void {
    this.consumer.onSseMessageEvent(line, sourceType);
  }

  /** The stream client's end callback. */
  onSseFinishEvent(): void {
    this.finish.onSseFinishEvent();
  }

  /** Publishes the answer item over the newest list item when that is an answer. */
  updateAiCard(options: { preservePositionForGrowth?: boolean } = {}): void {
    this.consumer.updateAiCard(options);
  }

  setChatTimeoutTips(): void {
    this.consumer.setChatTimeoutTips();
  }

  autoPlayVoice(): void {
    this.finish.autoPlayVoice();
  }

  getLastQuickQuestions(): Promise<boolean> {
    return this.finish.getLastQuickQuestions(this.aiBubble);
  }

  /** Continues an interrupted answer through "/health/v2/chatcontinue". */
  chatContinueEvent(options: { sourceType?: string | null } = {}): Promise<void> {
    return this.finish.chatContinueEvent(options);
  }

  /** Stops reading aloud and shows the newest answer's read-aloud button as not playing. */
  stopPlayVoice(): void {
    this.deps.readAloud().stopPlaying();
    this.containerViewHandle.state?.footBarController.state?.setIsPlaying(false);
  }

  /**
   * Lets go of the running answer without interrupting it on the server (a topic switch):
   * timers, buffers and pending material dropped, the stream client closed.
   */
  _detachCurrentStreamUiData(): void {
    this.typewriter.cancel();
    this.consumer.cancelWaitingTexts();
    this.consumer.clearInitialSseLoadingGate();
    this.pendingText = '';
    this.consumedText = '';
    this.pendingSupplement = '';
    this.keywords = [];
    this.consumer.clearPendingMaterial();
    this.pendingFinish = false;
    this.pendingFailure = false;
    this.setObservables({ isQueued: false });
    this.composer?.setIsAnswering(false);
    this.sseClient?.close('detach_stream_ui');
    this.sseClient = null;
  }

  _buildSseDiagnosticSnapshot(): Record<string, unknown> {
    return this.diagnostics.snapshot();
  }

  _logSseControllerEvent(event: string, data: Record<string, unknown> = {}, level?: LogLevel): void {
    this.diagnostics.log(event, data, level);
  }

  override onClose(): void | Promise<void> {
    // The stream part of closing: the answer is let go, every timer of the road ends.
    void this.beforeSendInitEvent({ isPageClose: true });
    this.consumer.cancelWaitingTexts();
    this.typewriter.cancel();
    return super.onClose();
  }
}
