import { isJsonObject, parseJson } from '../../../core/record';
import { debugPrint } from '../../../framework/debug_print';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { ChatSseBean } from '../../model/bean/chat_sse_bean';
import { isValidVantelProductIntroGuide } from '../../model/bean/vantel_product_intro_model';
import { LogLevel } from '../../services/app_logger/app_logger';
import { errorTypeName } from '../../services/sse/stream_transport';
import type { AgentChatEngineState } from './agent_chat_engine_state';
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
export class ChatStreamConsumer {
  constructor(private readonly c: AgentChatEngineState) {}

  onSseMessageEvent(line: string, sourceType: string | null): void {
    if (!line || !line.startsWith('data:')) return;
    if (line.includes('"errCode":null')) {
      // A result envelope, not a frame: nothing is running to continue.
      if (sourceType === 'resume') void this.c.chatListState?.getFirstPageData({ sourceType: 'resume' });
      return;
    }
    try {
      this.handleSseDataLine(line);
    } catch (error) {
      this.parseFailed(error, line.length);
    }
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
    const c = this.c;
    if (this.shouldHoldInitialSseLine()) {
      c.pendingInitialLines.push(line);
      this.scheduleInitialSseFlush();
      return;
    }
    // Lines still held came first: they go before this one, whatever their timer is doing.
    if (c.pendingInitialLines.length > 0) {
      c.pendingInitialLines.push(line);
      this.flushPendingInitialSseLines();
      return;
    }
    this.formatSseData(line);
  }

  private shouldHoldInitialSseLine(): boolean {
    const c = this.c;
    return (
      c.initialGateStartedAt !== null &&
      c.isFirstMessage &&
      c.deps.now() - c.initialGateStartedAt < INITIAL_HOLD_MS
    );
  }

  private scheduleInitialSseFlush(): void {
    const c = this.c;
    if (c.initialGateStartedAt === null) {
      this.flushPendingInitialSseLines();
      return;
    }
    const remaining = Math.max(0, INITIAL_HOLD_MS - (c.deps.now() - c.initialGateStartedAt));
    if (c.initialFlushTimer !== null) clearTimeout(c.initialFlushTimer);
    c.initialFlushTimer = setTimeout(() => this.flushPendingInitialSseLines(), remaining);
  }

  /** Releases the held lines in arrival order. */
  flushPendingInitialSseLines(): void {
    const c = this.c;
    if (c.initialFlushTimer !== null) clearTimeout(c.initialFlushTimer);
    c.initialFlushTimer = null;
    const lines = c.pendingInitialLines.splice(0);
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
    if (
      !c.pendingFinish ||
      c.typewriter.running ||
      c.pendingText !== '' ||
      c.pendingInitialLines.length > 0
    ) {
      return;
    }
    c.pendingFinish = false;
    if (!this.isCurrentSseReplyEmpty()) void c.finish.executeSseFinishLogic();
    else c.finish.endEmptyReply({ log: false });
  }

  clearInitialSseLoadingGate(): void {
    const c = this.c;
    if (c.initialFlushTimer !== null) clearTimeout(c.initialFlushTimer);
    c.initialFlushTimer = null;
    c.pendingInitialLines = [];
    c.initialGateStartedAt = null;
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
    c.initialGateStartedAt = null;

    const bubble = c.aiBubble;
    const step = narrationStep(bean);
    if (step) (bubble.narration ??= []).push(step);
    bubble.isLocalInsert = true;

    const availableContinue = c.isChatContinue && c.isChatContinueAvailable;
    if (availableContinue && bean.spliceMessage) {
      c.consumedText = bean.spliceMessage;
      c.pendingText = '';
      c.setObservables({ answerRawText: bean.spliceMessage });
      this.processAiMessage();
    } else if (c.rules.paced) {
      const fragment = bean.message ?? '';
      c.pendingText += fragment;
      if (fragment !== '') c.setObservables({ answerRawText: c.answerRawText + fragment });
      c.typewriter.start();
    } else {
      // An unpaced surface shows the frame's text at once.
      const fragment = bean.message ?? '';
      if (bean.keywords && bean.keywords.length > 0) c.answerKeywords = bean.keywords;
      if (fragment !== '') {
        c.setObservables({ answerRawText: c.answerRawText + fragment });
        c.answerText.append(fragment, c.answerKeywords);
        if (c.consumedText !== '') c.setObservables({ isQueuing: false });
      }
    }

    if (bean.keywords && bean.keywords.length > 0) {
      c.answerKeywords = bean.keywords;
      if (c.pendingText === '' && !c.typewriter.running) this.processAiMessage();
    }
    const actionResult = frameActionResult(bean);
    if (actionResult !== null && c.aiBubble.data) {
      c.aiBubble.data = AgentChatListBean.copyWith(c.aiBubble.data, { actionResult });
    }
    if (c.rules.keepsSupplements && (bean.supplementMessage || bean.followupJson)) {
      if (availableContinue) c.pendingSupplement = bean.spliceSupplementMessage ?? '';
      else c.pendingSupplement += bean.supplementMessage ?? '';
      if (bean.followupJson) c.pendingFollowupJson = bean.followupJson;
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

    if (!c.typewriter.running && c.pendingText === '') {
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

    if (bean.products && bean.products.length > 0) c.pendingProducts = bean.products;
    if (bean.experts && bean.experts.length > 0) c.pendingExperts = bean.experts;
    if (bean.contents && bean.contents.length > 0) c.pendingContents = bean.contents;
    if (bean.recommendType !== null && bean.recommendType !== undefined)
      c.pendingRecommendType = bean.recommendType;
    if (bean.recommendLoading === 1) c.pendingRecommendLoading = 1;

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
    if ((c.pendingSupplement === '' && c.pendingFollowupJson === null) || !c.aiBubble.data) return;
    c.aiBubble = c.aiBubble.copyWith({
      data: AgentChatListBean.copyWith(c.aiBubble.data, {
        supplementMessage: c.pendingSupplement,
        followupJson: c.pendingFollowupJson,
      }),
    });
  }

  applyPendingRecommendation(): void {
    const c = this.c;
    const bubble = c.aiBubble;
    let changed = false;
    if (c.pendingProducts && c.pendingProducts.length > 0) {
      bubble.products = c.pendingProducts;
      changed = true;
    }
    if (c.pendingExperts && c.pendingExperts.length > 0) {
      bubble.experts = c.pendingExperts;
      changed = true;
    }
    if (c.pendingContents && c.pendingContents.length > 0) {
      bubble.contents = c.pendingContents;
      changed = true;
    }
    if (c.pendingRecommendType !== null) {
      bubble.recommendType = c.pendingRecommendType;
      changed = true;
    }
    if (c.pendingRecommendLoading !== null) {
      bubble.recommendLoading = c.pendingRecommendLoading;
      changed = true;
    }
    if (changed) this.updateAiCard();
  }

  clearPendingMaterial(): void {
    const c = this.c;
    c.pendingFollowupJson = null;
    c.pendingProducts = null;
    c.pendingExperts = null;
    c.pendingContents = null;
    c.pendingRecommendType = null;
    c.pendingRecommendLoading = null;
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

  private startWaitingTexts(): void {
    const c = this.c;
    this.cancelWaitingTexts();
    c.chatTimeoutTimer = setInterval(() => {
      c.setChatTimeoutTips();
      c.chatTimeoutCount += 1;
      if (c.chatTimeoutCount > 3) this.cancelWaitingTexts();
    }, WAITING_TEXT_MS);
  }

  cancelWaitingTexts(): void {
    const c = this.c;
    if (c.chatTimeoutTimer !== null) clearInterval(c.chatTimeoutTimer);
    c.chatTimeoutTimer = null;
    c.chatTimeoutCount = 0;
  }

  setChatTimeoutTips(): void {
    const c = this.c;
    const bubble = c.aiBubble;
    if (bubble.data?.message || bubble.data?.thinkingMessage || bubble.loadText.includes('排队')) return;
    const count = c.chatTimeoutCount;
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
