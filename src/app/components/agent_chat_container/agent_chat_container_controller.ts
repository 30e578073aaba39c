import type { AgentBean } from '../../model/bean/agent_bean';
import type { LogLevel } from '../../services/app_logger/app_logger';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { AgentChatEngineState } from './agent_chat_engine_state';
import { AnswerTypewriter } from './answer_typewriter';
import { ChatAnswerFinish } from './chat_answer_finish';
import type { SendMap } from './chat_engine_ports';
import { ChatSendRoad } from './chat_send_road';
import { ChatStreamConsumer } from './chat_stream_consumer';
import { ChatStreamDiagnostics } from './chat_stream_diagnostics';

export { AgentChatSurface } from './agent_chat_surface';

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
 * typewriter has shown, prepared), the list through `containerController`, and the flags
 * `isQueuing`, `showScrollToBottom`, `noMoreHistory` and `agent`.
 */
export class AgentChatContainerController extends AgentChatEngineState {
  readonly diagnostics: ChatStreamDiagnostics;
  readonly typewriter: AnswerTypewriter;
  readonly consumer: ChatStreamConsumer;
  readonly finish: ChatAnswerFinish;
  readonly sendRoad: ChatSendRoad;

  constructor(surface: string, deps: Partial<AgentChatEngineDeps> = {}) {
    super(surface, deps);
    this.diagnostics = new ChatStreamDiagnostics(this);
    this.typewriter = new AnswerTypewriter(this);
    this.consumer = new ChatStreamConsumer(this);
    this.finish = new ChatAnswerFinish(this);
    this.sendRoad = new ChatSendRoad(this);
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
    return this.bootstrapTask ?? Promise.resolve();
  }

  _ensureTopicIdReady(
    options: { showToastOnFailure?: boolean; waitForBootstrap?: boolean } = {},
  ): Promise<string | null> {
    return this.sendRoad.ensureTopicIdReady(options);
  }

  _getSubTopicSafely(memberId: bigint | null): Promise<string | null> {
    return this.sendRoad.getSubTopicSafely(memberId);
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
    this.containerController.state?.footBarController.state?.setIsPlaying(false);
  }

  /**
   * Lets go of the running answer without interrupting it on the server (a topic switch):
   * timers, buffers and pending material dropped, the stream client closed.
   */
  _detachCurrentStreamUiData(): void {
    this.clearAnswerBuffers();
    this.consumer.clearInitialSseLoadingGate();
    this.setObservables({ isQueuing: false });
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
