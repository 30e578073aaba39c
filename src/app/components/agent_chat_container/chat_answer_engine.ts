import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { LogLevel } from '../../services/app_logger/app_logger';
import type { CommonSelectController } from '../../services/common_select_controller';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { AgentChatEngineState } from './agent_chat_engine_state';
import { AnswerTypewriter } from './answer_typewriter';
import { ChatAnswerFinish } from './chat_answer_finish';
import type { SendMap } from './chat_engine_ports';
import type { ChatRoadRules } from './chat_road_rules';
import { ChatSendRoad } from './chat_send_road';
import { ChatStreamConsumer } from './chat_stream_consumer';
import { ChatStreamDiagnostics } from './chat_stream_diagnostics';
import { sameAnswer } from './live_answer';

/**
 * The road from a question to its finished answer, one for every chat surface: the send road
 * (`ChatSendRoad`), the stream consumption (`ChatStreamConsumer`), the typewriter
 * (`AnswerTypewriter`), the finish, follow-ups and continuation (`ChatAnswerFinish`) and the
 * stream diagnostics (`ChatStreamDiagnostics`). A surface says where it differs through its
 * `rules` and the decisions of `AgentChatEngineState`.
 */
export abstract class ChatAnswerEngine extends AgentChatEngineState {
  readonly diagnostics: ChatStreamDiagnostics;
  readonly typewriter: AnswerTypewriter;
  readonly consumer: ChatStreamConsumer;
  readonly finish: ChatAnswerFinish;
  readonly sendRoad: ChatSendRoad;

  constructor(
    surface: string,
    deps: Partial<AgentChatEngineDeps> = {},
    options: { selectController?: CommonSelectController; rules?: ChatRoadRules } = {},
  ) {
    super(surface, deps, options);
    this.diagnostics = new ChatStreamDiagnostics(this);
    this.typewriter = new AnswerTypewriter(this);
    this.consumer = new ChatStreamConsumer(this);
    this.finish = new ChatAnswerFinish(this);
    this.sendRoad = new ChatSendRoad(this);
  }

  /** Sends one question of this surface (a send map). */
  sseSendEvent(params: SendMap): Promise<void> {
    return this.sendRoad.sseSendEvent(params);
  }

  /** Sends again the question (by its identity) whose answer failed. */
  resendQuestion(identity: string): Promise<void> {
    return this.sendRoad.resendQuestion(identity);
  }

  /** Ends the exchange in progress; completes after a 200 ms pause. */
  beforeSendInitEvent(options: { isPageClose?: boolean } = {}): Promise<void> {
    return this.sendRoad.beforeSendInitEvent(options);
  }

  _interruptChatSafely(): Promise<void> {
    return this.sendRoad.interruptChatSafely();
  }

  /** The stream client's line callback. */
  onSseMessageEvent(line: string, sourceType: string | null): void {
    this.consumer.onSseMessageEvent(line, sourceType);
  }

  /** The stream client's end callback. */
  onSseFinishEvent(): void {
    this.finish.onSseFinishEvent();
  }

  /** Publishes the answer item over its own row. */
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

  /**
   * Messages of this surface's list were deleted. When the answer being streamed is among them,
   * its stream ends (interrupted on the server) and no later frame touches any other row.
   */
  onMessagesRemoved(items: readonly AgentChatListUiBean[]): void {
    if (items.some((item) => sameAnswer(item, this.aiBubble))) this.finish.answerRowGone({ interrupt: true });
  }

  /** Stops reading aloud and shows the newest answer's read-aloud button as not playing. */
  stopPlayVoice(): void {
    this.deps.readAloud().stopPlaying();
    this.containerController.state?.footBarController.state?.setIsPlaying(false);
  }

  _buildSseDiagnosticSnapshot(): Record<string, unknown> {
    return this.diagnostics.snapshot();
  }

  _logSseControllerEvent(event: string, data: Record<string, unknown> = {}, level?: LogLevel): void {
    this.diagnostics.log(event, data, level);
  }
}
