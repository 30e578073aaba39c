import { isJsonObject, parseJson } from '../../../core/record';
import { debugPrint } from '../../../framework/debug_print';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { ChatSseBean } from '../../model/bean/chat_sse_bean';
import { isValidVantelProductIntroGuide } from '../../model/bean/vantel_product_intro_model';
import { LogLevel } from '../../services/app_logger/app_logger';
import { errorTypeName } from '../../services/sse/stream_transport';
import type { BlogListData } from '../../model/bean/blog_list_model';
import type { ChatProductsBean } from '../../model/bean/chat_products_bean';
import type { ExpertListData } from '../../model/bean/expert_list_model';
import type { AgentChatEngineState } from './agent_chat_engine_state';

type Timer = ReturnType<typeof setTimeout>;
import { answerRowIndex } from './live_answer';
import { frameActionResult, narrationStep, waitingText } from './answer_frame';

/** The connecting state shows at least this long, whatever the server sends first. */
const INITIAL_HOLD_MS = 1000;
/** The waiting texts come every 30 s, four times at most. */
export const WAITING_TEXT_MS = 30_000;
/** The status line of a continued answer until its text shows. */
export const THINKING_TEXT = '思考中...';

/**
 * Turns the lines of the answer stream into the state of the answer item: the line filter,
 * the hold of the first second, the frames (text to the typewriter, thinking steps, queue
 * state, waiting texts, recommendations and follow-up material) and the publishing.
 */

/**
 * A result envelope that refuses the question (`success` false, or an error code), with the
 * server's message; null for anything else (frames, the success envelope, text that does not
 * decode).
 */
function refusalOf(text: string): { message: string | null } | null {
  const body = text.trim();
  if (!body.startsWith('{') || (!body.includes('"errCode"') && !body.includes('"success"'))) return null;
  let json: unknown;
  try {
    json = parseJson(body);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const code = json.errCode;
  const codeFails = code !== null && code !== undefined && String(code) !== '' && String(code) !== '0';
  if (json.success !== false && !codeFails) return null;
  const message = typeof json.errMessage === 'string' ? json.errMessage.trim() : '';
  return { message: message === '' ? null : message };
}

export class ChatStreamConsumer {
  // The hold of the first second.
  /** When the connecting item was inserted (epoch ms); cleared by the first processed frame. */
  private holdStartedAt: number | null = null;
  /** Lines that came during the hold, in arrival order. */
  private heldLines: string[] = [];
  private holdTimer: Timer | null = null;

  // The 30 s waiting texts.
  private waitingTimer: ReturnType<typeof setInterval> | null = null;
  private waitingTicks = 0;

  // Material that waits until the answer's text has been shown.
  private supplement = '';
  private followupJson: Record<string, unknown> | null = null;
  private products: ChatProductsBean[] | null = null;
  private experts: ExpertListData[] | null = null;
  private contents: BlogListData[] | null = null;
  private recommendType: string | null = null;
  private recommendLoading: number | null = null;

  constructor(private readonly c: AgentChatEngineState) {}

  /** A question was just sent: its lines of the next second are held. */
  startInitialHold(at: number): void {
    this.holdStartedAt = at;
  }

  /** When the hold started; null when nothing is held back (any more). */
  get initialHoldStartedAt(): number | null {
    return this.holdStartedAt;
  }

  /** Lines are held, or their release is due. */
  get holdsLines(): boolean {
    return this.heldLines.length > 0 || this.holdTimer !== null;
  }

  /** The held lines, counted (the diagnostics). */
  heldLinesSize(): { lines: number; chars: number } {
    let chars = 0;
    for (const line of this.heldLines) chars += line.length;
    return { lines: this.heldLines.length, chars };
  }

  /** Products of the answer that wait for its text (null when none came). */
  get heldProducts(): readonly ChatProductsBean[] | null {
    return this.products;
  }

  get waitingTextsRunning(): boolean {
    return this.waitingTimer !== null;
  }

  onSseMessageEvent(line: string, sourceType: string | null): void {
    if (!line) return;
    if (!line.startsWith('data:')) {
      this.noteForeignLine(line);
      return;
    }
    const refusal = refusalOf(line.slice(5));
    if (refusal) {
      this.c.live.refusal = refusal;
      return;
    }
    if (line.includes('"errCode":null')) {
      // A result envelope, not a frame: nothing is running to continue.
      if (sourceType === 'resume') {
        // The history brings back what the pause set aside.
        this.c.answerSetAside = null;
        void this.c.chatListState?.getFirstPageData({ sourceType: 'resume' });
      }
      return;
    }
    try {
      this.handleSseDataLine(line);
    } catch (error) {
      this.parseFailed(error, line.length);
    }
  }

  /**
   * A line that is not a frame: SSE's own fields and comments are skipped; a refused result
   * (an answer that is not a stream) is kept for the failure, anything else is counted.
   */
  private noteForeignLine(line: string): void {
    const text = line.trim();
    if (text === '' || text.startsWith(':') || /^(event|id|retry):/.test(text)) return;
    const refusal = refusalOf(text);
    if (refusal) this.c.live.refusal = refusal;
    else this.c.live.foreignLines += 1;
  }

  private parseFailed(error: unknown, lineChars: number, extra: Record<string, unknown> = {}): void {
    const c = this.c;
    c.live.parseFailures += 1;
    c._logSseControllerEvent(
      'sse.controller_parse_failed',
      { lineChars, errorType: errorTypeName(error), ...extra },
      LogLevel.warn,
    );
    void c.deps
      .sentry()
      .captureException(error)
      .catch(() => undefined);
  }

  // ------------------------------------------------------------------ the first second

  private handleSseDataLine(line: string): void {
    if (this.shouldHoldInitialSseLine()) {
      this.heldLines.push(line);
      this.scheduleInitialSseFlush();
      return;
    }
    // Lines still held came first: they go before this one, whatever their timer is doing.
    if (this.heldLines.length > 0) {
      this.heldLines.push(line);
      this.flushPendingInitialSseLines();
      return;
    }
    this.formatSseData(line);
  }

  private shouldHoldInitialSseLine(): boolean {
    const c = this.c;
    const started = this.holdStartedAt;
    return started !== null && c.isFirstMessage && c.deps.now() - started < INITIAL_HOLD_MS;
  }

  private scheduleInitialSseFlush(): void {
    const started = this.holdStartedAt;
    if (started === null) {
      this.flushPendingInitialSseLines();
      return;
    }
    const remaining = Math.max(0, INITIAL_HOLD_MS - (this.c.deps.now() - started));
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = setTimeout(() => this.flushPendingInitialSseLines(), remaining);
  }

  /** Releases the held lines in arrival order. */
  flushPendingInitialSseLines(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    const lines = this.heldLines.splice(0);
    for (const line of lines) {
      try {
        this.formatSseData(line);
      } catch (error) {
        this.parseFailed(error, line.length, { stage: 'initial_buffer_flush' });
      }
    }
    this.finishPendingSseIfReady();
  }

  private finishPendingSseIfReady(): void {
    const c = this.c;
    if (!c.typewriter.finishDeferred || c.typewriter.busy || this.heldLines.length > 0) {
      return;
    }
    c.typewriter.clearDeferredEnd();
    if (!this.isCurrentSseReplyEmpty()) void c.finish.executeSseFinishLogic();
    else c.finish.endEmptyReply({ log: false });
  }

  /** Held lines are dropped and nothing more is held. */
  clearInitialSseLoadingGate(): void {
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.heldLines = [];
    this.holdStartedAt = null;
  }

  // ------------------------------------------------------------------ one frame

  /** One data line. A line that does not decode is counted and skipped; a wrong record throws. */
  formatSseData(line: string): void {
    const c = this.c;
    const text = line.slice(5).trim();
    let json: unknown;
    try {
      json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('the frame is not a JSON object');
    } catch (error) {
      c.live.parseFailures += 1;
      c._logSseControllerEvent(
        'sse.controller_parse_failed',
        { lineChars: text.length, errorType: errorTypeName(error) },
        LogLevel.warn,
      );
      debugPrint(`SSE JSON parse error: ${String(error)}`);
      return;
    }
    const bean = ChatSseBean.fromJson(json);

    c.live.parsedFrames += 1;
    c.live.messageChars += (bean.message?.length ?? 0) + (bean.spliceMessage?.length ?? 0);
    c.aiBubble.diagnosticFlowId = c.live.flowId;
    if (c.live.parsedFrames === 1) {
      c._logSseControllerEvent(
        'sse.controller_first_frame_parsed',
        bean.chatNo ? { chatNo: bean.chatNo } : {},
      );
    }

    // A continuation that only replays the newest stored message.
    const newestId = c.chatListState?.getLastItem()?.data?.id ?? null;
    if (c.continueHistoryGuard.shouldIgnore(newestId, bean.chatNo, c.isChatContinue, c.isFirstMessage)) {
      c.isChatContinueAvailable = false;
      c.chatSendMessageController.setIsAnswering(false);
      return;
    }
    if (c.answerAbandoned) return;
    if (bean.getLocation === false && !c.locationReaskHandled && c.locationReask(bean)) return;

    if (c.isFirstMessage) {
      c.chatSendMessageController.setIsAnswering(true);
      c.answerStarted = true;
      if (c.isChatContinue) this.startContinuedAnswer(bean);
      else c.deps.vibrate(30);
    }
    c.isFirstMessage = false;
    this.holdStartedAt = null;

    const bubble = c.aiBubble;
    const step = narrationStep(bean);
    if (step) (bubble.narration ??= []).push(step);
    bubble.isLocalInsert = true;

    const availableContinue = c.isChatContinue && c.isChatContinueAvailable;
    if (availableContinue && bean.spliceMessage) {
      c.consumedText = bean.spliceMessage;
      c.typewriter.dropUntyped();
      c.setObservables({ answerRawText: bean.spliceMessage });
      this.processAiMessage();
    } else if (c.rules.paced) {
      const fragment = bean.message ?? '';
      if (fragment !== '') c.setObservables({ answerRawText: c.answerRawText + fragment });
      c.typewriter.queue(fragment);
    } else {
      // An unpaced surface shows the frame's text at once (new keywords prepare it again below).
      const fragment = bean.message ?? '';
      if (fragment !== '') {
        c.setObservables({ answerRawText: c.answerRawText + fragment });
        c.answerText.append(fragment, c.answerKeywords);
        if (c.consumedText !== '') c.setObservables({ isQueuing: false });
      }
    }

    if (bean.keywords && bean.keywords.length > 0) {
      c.answerKeywords = bean.keywords;
      if (!c.typewriter.busy) this.processAiMessage();
    }
    const actionResult = frameActionResult(bean);
    if (actionResult !== null && c.aiBubble.data) {
      c.aiBubble.data = AgentChatListBean.copyWith(c.aiBubble.data, { actionResult });
    }
    if (c.rules.keepsSupplements && (bean.supplementMessage || bean.followupJson)) {
      if (availableContinue) this.supplement = bean.spliceSupplementMessage ?? '';
      else this.supplement += bean.supplementMessage ?? '';
      if (bean.followupJson) this.followupJson = bean.followupJson;
    }

    let preservePositionForGrowth = false;
    const data = c.aiBubble.data;
    if (data) {
      const guideWasValid = isValidVantelProductIntroGuide(data.guide);
      c.aiBubble.data = AgentChatListBean.copyWith(data, {
        id: bean.chatNo,
        parentId: bean.userChatNo,
        message: c.consumedText,
        thinkingMessage: bean.thinkingMessage,
        tag: bean.tag,
        skinDisclaimer: bean.skinDisclaimer,
        isHealthReport: bean.isHealthReport,
        hasUnusedHealthReportCard: bean.hasUnusedHealthReportCard,
        healthReportCount: bean.healthReportCount,
        extInfo: bean.extInfo,
        guide: bean.guide,
      });
      preservePositionForGrowth = !guideWasValid && isValidVantelProductIntroGuide(c.aiBubble.data.guide);
    }

    if (!c.typewriter.busy) {
      this.applyPendingSupplement();
      this.applyPendingRecommendation();
    }

    if (bean.step !== null && bean.step !== undefined) {
      c.aiBubble.loadText = bean.step;
      if (bean.step.includes('排队')) {
        c.setObservables({ isQueuing: true });
      } else {
        c.setObservables({ isQueuing: false });
        if (bean.step.includes('思考中')) this.startWaitingTexts();
      }
    }
    if (c.aiBubble.data?.message || c.aiBubble.data?.thinkingMessage) this.cancelWaitingTexts();

    if (bean.products && bean.products.length > 0) this.products = bean.products;
    if (bean.experts && bean.experts.length > 0) this.experts = bean.experts;
    if (bean.contents && bean.contents.length > 0) this.contents = bean.contents;
    if (bean.recommendType !== null && bean.recommendType !== undefined)
      this.recommendType = bean.recommendType;
    if (bean.recommendLoading === 1) this.recommendLoading = 1;

    if (c.isChatContinue && !c.isChatContinueAvailable) return;
    if (c.isChatContinueAvailable) {
      this.applyPendingSupplement();
      this.applyPendingRecommendation();
    }
    this.updateAiCard({ preservePositionForGrowth });
    const readsAloud = !c.isChatContinue || c.rules.readsContinuationAloud;
    if (readsAloud && c.selectController.isAutoPlay && c.answerStarted) c.autoPlayVoice();
  }

  /**
   * The first processed frame of a continuation makes the continued answer's own item, also
   * when it carries no `chatNo` yet: its text never lands in the answer shown before.
   */
  private startContinuedAnswer(bean: ChatSseBean): void {
    const c = this.c;
    c.isChatContinueAvailable = true;
    c.answerSetAside = null;
    const bubble = c.newAnswerItem(THINKING_TEXT);
    bubble.diagnosticFlowId = c.live.flowId;
    c.aiBubble = bubble;
    c.chatListState?.insert(bubble);
    c.consumedText = bean.spliceMessage ?? '';
    c.setObservables({ answerRawText: bean.spliceMessage ?? '', answerTypedText: '' });
  }

  /** `consumedText` prepared again with the answer's keywords; text means the queue is over. */
  processAiMessage(): void {
    const c = this.c;
    const text = c.answerText.prepareAgain(c.answerKeywords);
    if (text !== '') c.setObservables({ isQueuing: false });
  }

  // ------------------------------------------------------------------ material for the end

  applyPendingSupplement(): void {
    const c = this.c;
    if ((this.supplement === '' && this.followupJson === null) || !c.aiBubble.data) return;
    c.aiBubble = c.aiBubble.copyWith({
      data: AgentChatListBean.copyWith(c.aiBubble.data, {
        supplementMessage: this.supplement,
        followupJson: this.followupJson,
      }),
    });
  }

  applyPendingRecommendation(): void {
    const c = this.c;
    const bubble = c.aiBubble;
    let changed = false;
    if (this.products && this.products.length > 0) {
      bubble.products = this.products;
      changed = true;
    }
    if (this.experts && this.experts.length > 0) {
      bubble.experts = this.experts;
      changed = true;
    }
    if (this.contents && this.contents.length > 0) {
      bubble.contents = this.contents;
      changed = true;
    }
    if (this.recommendType !== null) {
      bubble.recommendType = this.recommendType;
      changed = true;
    }
    if (this.recommendLoading !== null) {
      bubble.recommendLoading = this.recommendLoading;
      changed = true;
    }
    if (changed) this.updateAiCard();
  }

  /** The material waiting for the end of the text is dropped. */
  clearPendingMaterial(): void {
    this.supplement = '';
    this.followupJson = null;
    this.products = null;
    this.experts = null;
    this.contents = null;
    this.recommendType = null;
    this.recommendLoading = null;
  }

  // ------------------------------------------------------------------ publishing

  /**
   * Publishes the answer item over its own row, found by identity. When that row has left the
   * list (deleted, or the list cleared under it) nothing is drawn, and a stream still feeding the
   * answer is let go: no frame of it may land on another row.
   */
  updateAiCard(options: { preservePositionForGrowth?: boolean } = {}): void {
    const c = this.c;
    const list = c.chatListState;
    if (!list) return;
    const index = answerRowIndex(list, c.aiBubble);
    if (index < 0) {
      c.finish.answerRowGone({ interrupt: false });
      return;
    }
    if (index === 0) {
      list.updateLast(c.aiBubble, {
        preservePositionForGrowth: options.preservePositionForGrowth ?? false,
      });
    } else {
      list.update(index, c.aiBubble);
    }
    const message = c.aiBubble.data?.message ?? '';
    if (message !== c.answerTypedText) c.setObservables({ answerTypedText: message });
    if (!c.live.uiFirstPublishedLogged && message !== '') {
      c.live.uiFirstPublishedLogged = true;
      c._logSseControllerEvent('sse.ui_first_published');
    }
  }

  // ------------------------------------------------------------------ waiting texts

  /** The waiting texts of the four 30 s ticks start over. */
  startWaitingTexts(): void {
    this.cancelWaitingTexts();
    this.waitingTimer = setInterval(() => {
      this.c.setChatTimeoutTips();
      this.waitingTicks += 1;
      if (this.waitingTicks > 3) this.cancelWaitingTexts();
    }, WAITING_TEXT_MS);
  }

  cancelWaitingTexts(): void {
    if (this.waitingTimer !== null) clearInterval(this.waitingTimer);
    this.waitingTimer = null;
    this.waitingTicks = 0;
  }

  setChatTimeoutTips(): void {
    const c = this.c;
    const bubble = c.aiBubble;
    if (bubble.data?.message || bubble.data?.thinkingMessage || bubble.loadText.includes('排队')) return;
    const count = this.waitingTicks;
    const text = waitingText(count, c.deps.random);
    if (text !== null) bubble.loadText = text;
    this.updateAiCard();
    c.deps.trackEvent(c.rules.waitingTextsEvent, { chatTimeoutCount: count });
  }

  /** No message text and no valid product-introduction card. */
  isCurrentSseReplyEmpty(): boolean {
    const data = this.c.aiBubble.data;
    return !data?.message && !isValidVantelProductIntroGuide(data?.guide);
  }
}
