import { LogLevel } from '../../services/app_logger/app_logger';
import type { AgentChatEngineState } from './agent_chat_engine_state';

/**
 * The trail each answer stream of a surface leaves in the structured log, matched with the
 * stream client's own entries by the client's flow id.
 */
export class ChatStreamDiagnostics {
  constructor(private readonly c: AgentChatEngineState) {}

  /** A new live answer's stream is bound: its item carries the flow id, the trail starts. */
  start(): void {
    const c = this.c;
    c.aiBubble.diagnosticFlowId = c.live.flowId;
    this.log('sse.controller_bound');
  }

  /** The controller's streaming state, in a fixed key order. */
  snapshot(): Record<string, unknown> {
    const c = this.c;
    const list = c.chatListState;
    const held = c.consumer.heldLinesSize();
    return {
      surface: c.surface,
      controllerTopicId: c.agent?.id ?? null,
      controllerSubTopicId: c.subTopicId,
      controllerChatNo: c.aiBubble.data?.id ?? null,
      controllerParsedFrames: c.live.parsedFrames,
      controllerParseFailures: c.live.parseFailures,
      controllerMessageChars: c.live.messageChars,
      bufferChars: c.typewriter.untypedText.length,
      pendingInitialLines: held.lines,
      pendingInitialChars: held.chars,
      consumedChars: c.consumedText.length,
      publishedChars: c.aiBubble.data?.message?.length ?? 0,
      typewriterActive: c.typewriter.running,
      pendingFinish: c.typewriter.finishDeferred,
      isFirstMessage: c.isFirstMessage,
      isChatContinue: c.isChatContinue,
      isChatContinueAvailable: c.isChatContinueAvailable,
      isSseFinish: c.aiBubble.isSseFinish,
      listAttached: list !== null,
      aiCardInList: list !== null && list.items.includes(c.aiBubble),
    };
  }

  /** One entry on the chat channel under the stream's flow id; nothing before a client was bound. */
  log(event: string, data: Record<string, unknown> = {}, level: LogLevel = LogLevel.info): void {
    const flowId = this.c.live.flowId;
    if (!flowId) return;
    const extra = { ...this.c._buildSseDiagnosticSnapshot(), ...data };
    try {
      this.c.deps.logger().log('chat', event, extra, level, { flowId });
    } catch {
      // Diagnostics never reach the answer.
    }
  }
}
