import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import type { AgentChatEngineState } from './agent_chat_engine_state';
import { typewriterChunkLength } from './chat_typewriter';

const TICK_MS = 100;

/**
 * Moves received answer text into the visible answer at a steady pace: one chunk each 100 ms
 * tick, then the material that waits for the end of the text, then the finish when the stream
 * has ended. A tick prepares only the unsettled tail of the answer (`IncrementalAnswerText`),
 * so its cost follows the new text, not the answer's length.
 */
export class AnswerTypewriter {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Received answer text not yet moved into the answer. */
  private untyped = '';
  /** The answer's end came while text was still typed or lines held: it follows the drain. */
  private endAfterDrain: 'finish' | 'failure' | null = null;

  constructor(private readonly c: AgentChatEngineState) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Received text not typed yet. */
  get untypedText(): string {
    return this.untyped;
  }

  /** Text is typed, or waits to be. */
  get busy(): boolean {
    return this.timer !== null || this.untyped !== '';
  }

  /** A fragment of received text joins the text to type; the tick starts unless it runs. */
  queue(fragment: string): void {
    this.untyped += fragment;
    this.start();
  }

  /** The text to type is dropped (a continuation's text replaces the whole answer). */
  dropUntyped(): void {
    this.untyped = '';
  }

  /** The answer's finish waits until the typed text has caught up. */
  get finishDeferred(): boolean {
    return this.endAfterDrain === 'finish';
  }

  /** The answer's finish (it wins over a failure) or failure waits for the drain. */
  deferEnd(end: 'finish' | 'failure'): void {
    if (this.endAfterDrain !== 'finish') this.endAfterDrain = end;
  }

  /** Nothing waits for the drain any more. */
  clearDeferredEnd(): void {
    this.endAfterDrain = null;
  }

  /** Stops, drops the text to type and what waited for it. */
  reset(): void {
    this.cancel();
    this.untyped = '';
    this.endAfterDrain = null;
  }

  /** Starts the periodic tick unless it runs. */
  start(): void {
    const c = this.c;
    if (this.timer !== null) return;
    if (!c.live.typewriterStartedLogged) {
      c.live.typewriterStartedLogged = true;
      c._logSseControllerEvent('sse.typewriter_started');
    }
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops without draining. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    const c = this.c;
    const s = this.untyped;
    if (s.length === 0) {
      this.drain();
      return;
    }
    const n = typewriterChunkLength(s);
    this.untyped = s.slice(n);
    const text = c.answerText.append(s.slice(0, n), c.answerKeywords);
    if (text !== '' && c.isQueuing) c.setObservables({ isQueuing: false });
    if (c.aiBubble.data) {
      c.aiBubble.data = AgentChatListBean.copyWith(c.aiBubble.data, { message: text });
      c.updateAiCard();
    }
    if (c.selectController.isAutoPlay && c.answerStarted) c.autoPlayVoice();
  }

  private drain(): void {
    const c = this.c;
    this.cancel();
    c.consumer.processAiMessage();
    c.consumer.applyPendingSupplement();
    c.consumer.applyPendingRecommendation();
    if (c.aiBubble.data) {
      c.aiBubble.data = AgentChatListBean.copyWith(c.aiBubble.data, { message: c.consumedText });
      c.updateAiCard();
    }
    const end = this.endAfterDrain;
    this.endAfterDrain = null;
    if (end === 'finish') {
      if (!c.live.typewriterDrainedLogged) {
        c.live.typewriterDrainedLogged = true;
        c._logSseControllerEvent('sse.typewriter_drained');
      }
      // An answer that ended without text is an empty reply here as on the other end paths.
      if (c.consumer.isCurrentSseReplyEmpty()) c.finish.endEmptyReply({ log: true });
      else void c.finish.executeSseFinishLogic();
    } else if (end === 'failure') {
      c.finish.endAnswerWithError();
    }
  }
}
