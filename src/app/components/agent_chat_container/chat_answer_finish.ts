import { textForm } from '../../model/bean/bean_kinds';
import { tr } from '../../../framework/translations';
import { isValidVantelProductIntroGuide } from '../../model/bean/vantel_product_intro_model';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { LogLevel } from '../../services/app_logger/app_logger';
import { callFailureText, type Result } from '../../services/http/result';
import { errorTypeName } from '../../services/sse/stream_transport';
import type { AgentChatEngineState } from './agent_chat_engine_state';
import { delay } from './chat_send_road';
import { answerRowIndex, questionRowIndex, type LiveAnswer } from './live_answer';

const QUICK_QUESTIONS_TIMEOUT_S = 25;
const FINISHED_SHOWS_WITHIN_MS = 1000;
const CONTINUE_WAIT_MS = 200;
const CONTINUE_PATH = '/health/v2/chatcontinue';
/** The catalogue's network-error text, shown when an answer's stream breaks. */
export const NETWORK_ERROR_KEY = 'login.toast_network_error';

/** The follow-up request did not answer in time. */
export class QuickQuestionsTimeoutException extends Error {
  override name = 'TimeoutException';
  constructor() {
    super(`Future not completed within ${QUICK_QUESTIONS_TIMEOUT_S} s`);
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new QuickQuestionsTimeoutException()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The type name of a JSON value as the failure reports give it. */
function dataTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number' || typeof value === 'bigint') return 'int';
  if (typeof value === 'object')
    return (value as object).constructor?.name === 'LosslessNumber' ? 'num' : 'Map';
  return typeof value;
}

/**
 * What a body that ended without its end line says: the server's refusal, an answer that is not
 * a stream at all, else a stream that broke off.
 */
function bodyFailureText(live: LiveAnswer): string {
  if (live.refusal) return callFailureText('refused', live.refusal.message);
  if (live.parsedFrames === 0 && (live.foreignLines > 0 || live.parseFailures > 0))
    return callFailureText('unreadable');
  return tr(NETWORK_ERROR_KEY);
}

/** A value the report context can carry as JSON (64-bit ids as their digits). */
function reportable(value: unknown): unknown {
  return typeof value === 'bigint' ? value.toString() : value;
}

/**
 * The end of an answer: when the finish may run (never while text is still typed), the empty
 * reply, the finish with its follow-up questions and read-aloud, the stop button, a stream that
 * fails or ends without its end frame, and the continuation of an interrupted answer.
 */
export class ChatAnswerFinish {
  constructor(private readonly c: AgentChatEngineState) {}

  onSseFinishEvent(): void {
    const c = this.c;
    c._logSseControllerEvent('sse.controller_finish_received');
    if (c.typewriter.busy || c.consumer.holdsLines) {
      c.typewriter.deferEnd('finish');
      c._logSseControllerEvent('sse.finish_deferred');
      return;
    }
    if (!c.consumer.isCurrentSseReplyEmpty()) void this.executeSseFinishLogic();
    else this.endEmptyReply({ log: true });
  }

  /** The end of an answer that brought no text and no valid product card: its item goes. */
  endEmptyReply(options: { log: boolean }): void {
    const c = this.c;
    c.chatSendMessageController.setIsAnswering(false);
    c._finishGuideConversationInteraction();
    c.consumer.cancelWaitingTexts();
    // An answer that ended without text is not waiting in the queue any more either.
    c.setObservables({ isQueuing: false });
    this.removeEmptyAnswerRow();
    this.consumePendingDailyTruthRefreshIfAny();
    if (options.log) c._logSseControllerEvent('sse.controller_finished', { emptyReply: true });
  }

  /** The answer's own row goes when it shows nothing: no text, no valid card, not finished. */
  private removeEmptyAnswerRow(): void {
    const c = this.c;
    const list = c.chatListState;
    const answer = c.aiBubble;
    if (!list || answer.data?.roleType !== 'AI') return;
    if (answer.data.message || isValidVantelProductIntroGuide(answer.data.guide) || answer.isSseFinish)
      return;
    const index = answerRowIndex(list, answer);
    if (index >= 0) list.del(index);
  }

  async executeSseFinishLogic(): Promise<void> {
    const c = this.c;
    const item = c.aiBubble;
    c.chatSendMessageController.setIsAnswering(false);
    c._finishGuideConversationInteraction();
    c.consumer.cancelWaitingTexts();
    if (c.isChatContinue && !c.isChatContinueAvailable) {
      item.isSseFinish = true;
    } else {
      c.deps.vibrate(30);
      if (c.consumedText.trim() !== '') {
        const questions = this.getLastQuickQuestions(item);
        const first = await Promise.race([
          questions.then((got) => ({ got })),
          delay(FINISHED_SHOWS_WITHIN_MS).then(() => null),
        ]);
        item.isSseFinish = true;
        this.publishIfCurrent(item);
        if (first === null && (await questions)) this.publishIfCurrent(item);
      } else {
        item.isSseFinish = true;
        this.publishIfCurrent(item);
      }
      // A later exchange owns the surface now: its answer is not read or marked from here.
      if (c.aiBubble !== item) return;
      if (c.selectController.isAutoPlay && c.answerStarted) this.autoPlayVoice();
      if (c.deps.readAloud().playing) {
        void c.deps
          .nextFrame()
          .then(() => c.containerController.state?.footBarController.state?.setIsPlaying(true));
      }
    }
    if (c.aiBubble !== item) return;
    c.isChatContinue = false;
    c.isChatContinueAvailable = false;
    this.consumePendingDailyTruthRefreshIfAny();
    c._logSseControllerEvent('sse.controller_finished', { emptyReply: false });
  }

  private publishIfCurrent(item: AgentChatListUiBean): void {
    if (this.c.aiBubble === item) this.c.updateAiCard();
  }

  /** Asks for the answer's follow-up questions (at most 25 s); true when the item got them. */
  async getLastQuickQuestions(item: AgentChatListUiBean): Promise<boolean> {
    const c = this.c;
    const chatNo = item.data?.id ?? '';
    const query = c.userBubble.data?.message ?? '';
    const answer = c.consumedText;
    let result: Result | null = null;
    try {
      result = await withTimeout(
        c.deps.chatDao().getLastQuickQuestions(chatNo, answer, query),
        QUICK_QUESTIONS_TIMEOUT_S * 1000,
      );
      const data = result.data;
      if (result.success && Array.isArray(data)) {
        item.quickQuestions = data.map((q) => (typeof q === 'string' ? q : textForm(q)));
        return true;
      }
      if (result.success) {
        this.reportQuickQuestionsFailure(
          new Error(`推荐问题 data 类型异常: ${dataTypeName(data)}`),
          'invalid_response',
          { item, result },
        );
      } else {
        this.reportQuickQuestionsFailure(new Error('推荐问题接口返回失败'), 'request_failed', {
          item,
          result,
        });
      }
      return false;
    } catch (error) {
      const stage = error instanceof QuickQuestionsTimeoutException ? 'timeout' : 'unexpected_error';
      this.reportQuickQuestionsFailure(error, stage, {
        item,
        result,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  }

  private reportQuickQuestionsFailure(
    error: unknown,
    stage: string,
    options: { item: AgentChatListUiBean; result: Result | null; stackTrace?: string },
  ): void {
    const data = options.item.data;
    const result = options.result;
    const context: Record<string, unknown> = {
      chatNo: data?.id ?? null,
      topicId: data?.topicId ?? null,
      subTopicId: data?.subTopicId ?? null,
      memberId: reportable(data?.memberId ?? null),
      timeoutSeconds: QUICK_QUESTIONS_TIMEOUT_S,
      success: result?.success ?? null,
      errCode: result?.errCode ?? null,
      errMessage: result?.errMessage ?? null,
      dataType: dataTypeName(result?.data ?? null),
    };
    void this.c.deps
      .sentry()
      .captureException(error, {
        stackTrace: options.stackTrace ?? new Error().stack,
        withScope: (scope) => {
          scope.setTag('type', 'ChatQuickQuestionsFailure');
          scope.setTag('chat_quick_questions_stage', stage);
          scope.setContext('chat_quick_questions', context);
        },
      })
      .catch(() => undefined);
  }

  private consumePendingDailyTruthRefreshIfAny(): void {
    const c = this.c;
    if (!c.pendingDailyTruthRefresh) return;
    c.pendingDailyTruthRefresh = false;
    c.deps.reloadDailyTruth();
  }

  autoPlayVoice(): void {
    const c = this.c;
    const message = c.aiBubble.data?.message;
    if (!message) return;
    c.deps.readAloud().startPlaying(
      message,
      () => {
        c.answerStarted = false;
        c.containerController.state?.footBarController.state?.setIsPlaying(false);
      },
      c.agent?.agent?.gender ?? '男',
      c.aiBubble.isSseFinish,
      { sourceDataId: c.aiBubble.data?.id ?? '', isSeePlaying: c.rules.readAloudStreams },
    );
  }

  // ------------------------------------------------------------------ the stop button

  async chatSendStopBtnEvent(): Promise<void> {
    const c = this.c;
    await c.beforeSendInitEvent();
    c.aiBubble.isSseFinish = true;
    c.updateAiCard();
    c.chatSendMessageController.setIsAnswering(false);
    c._finishGuideConversationInteraction();
    c.deps.vibrate(30);
  }

  // ------------------------------------------------------------------ failures

  /**
   * Logged for every stream, also one already let go; only the live answer's stream ends its
   * guided conversation and its answer.
   */
  onTransportError(live: LiveAnswer, error: unknown): void {
    const c = this.c;
    // The client reports a bad HTTP status as its text, a broken stream as the error.
    live.failureText ??= typeof error === 'string' ? callFailureText('badStatus') : tr(NETWORK_ERROR_KEY);
    c._logSseControllerEvent(
      'sse.controller_transport_error',
      { errorType: errorTypeName(error) },
      LogLevel.error,
    );
    if (live.isCurrentOf(c)) c._finishGuideConversationInteraction();
    this.streamFailed(live);
  }

  onRequestFailed(live: LiveAnswer, error: unknown): void {
    const c = this.c;
    live.failureText ??= callFailureText('noConnection');
    c.sendRoad.logRequestFailed(error);
    if (live.isCurrentOf(c)) c._finishGuideConversationInteraction();
    const stackTrace = error instanceof Error ? error.stack : undefined;
    void c.deps
      .sentry()
      .captureException(error, { stackTrace })
      .catch(() => undefined);
    this.streamFailed(live);
  }

  /** The body ended; without an end frame the answer never completes. */
  onStreamDone(live: LiveAnswer): void {
    if (live.finishReceived) return;
    live.failureText ??= bodyFailureText(live);
    this.streamFailed(live);
  }

  /** No line of the question's stream came in the app's time-out: it fails, its stream goes. */
  onAnswerTimedOut(live: LiveAnswer): void {
    live.failureText = callFailureText('timeout');
    this.streamFailed(live);
    live.client?.close('answer_timeout');
  }

  /**
   * A stream of the exchange in progress failed or ended without its end: the answer ends with
   * the error text, the composer can send again. Streams already let go (a new send, the stop
   * button, a page close, a pause) report their abort here too and change nothing.
   */
  private streamFailed(live: LiveAnswer): void {
    const c = this.c;
    if (live.ended || !live.isCurrentOf(c)) return;
    live.failed = true;
    live.clearStartTimer();
    // A continuation that made no item of its own has no answer on screen to end; the
    // answering state still ends with its stream.
    if (c.isChatContinue && !c.isChatContinueAvailable) {
      this.endContinuationWithoutAnswer();
      return;
    }
    if (c.aiBubble.isSseFinish) return;
    // Lines held in the first second still show; typed text is shown to its end first.
    if (c.consumer.holdsLines) c.consumer.flushPendingInitialSseLines();
    if (c.typewriter.busy) {
      c.typewriter.deferEnd('failure');
      return;
    }
    this.endAnswerWithError();
  }

  /**
   * The stream of the answer in progress broke (a transport error, or its body ended without the
   * end line). The composer leaves the answering state so the user can ask again, and the break
   * shows: a network toast, no finished mark, no follow-up questions or read-aloud of an ending
   * that never came, and no empty item left behind. The answer stays unfinished, so a
   * continuation (after a pause, or when the surface opens again) can still bring its end.
   */
  endAnswerWithError(): void {
    const c = this.c;
    this.leaveAnswering();
    c.deps.toast(c.live.failureText ?? tr(NETWORK_ERROR_KEY));
    const answer = c.aiBubble;
    if (c.consumer.isCurrentSseReplyEmpty()) {
      this.removeEmptyAnswerRow();
      // Nothing of the answer came: its question offers to be sent again.
      this.markQuestionFailed(c.live.question);
    } else {
      // Recommendations that were on their way do not come now.
      if (answer.recommendLoading === 1) answer.recommendLoading = 0;
      c.updateAiCard();
    }
    c.isChatContinue = false;
    c.isChatContinueAvailable = false;
    this.consumePendingDailyTruthRefreshIfAny();
    c._logSseControllerEvent('sse.controller_answer_failed', {}, LogLevel.warn);
  }

  /**
   * The answer's stream was closed before it brought any text (a new question or a resend took
   * its place): its empty item goes, and its question offers to be sent again, as after any
   * other failure, never left with no answer and no mark.
   */
  dropUnanswered(answer: AgentChatListUiBean, question: AgentChatListUiBean | null): void {
    const list = this.c.chatListState;
    if (!list || answer.data?.roleType !== 'AI' || answer.data.message || answer.isSseFinish) return;
    const index = answerRowIndex(list, answer);
    if (index < 0) return;
    list.del(index);
    this.markQuestionFailed(question);
  }

  private markQuestionFailed(question: AgentChatListUiBean | null): void {
    const list = this.c.chatListState;
    if (!question || !list) return;
    const index = questionRowIndex(list, question.identity);
    if (index < 0) return;
    const row = list.items[index];
    if (!row.resendMap) return;
    row.sendFailed = true;
    list.update(index, row);
  }

  /** What every road that ends an exchange short of its finish does: the composer can send again. */
  private leaveAnswering(): void {
    const c = this.c;
    c.typewriter.clearDeferredEnd();
    c.consumer.cancelWaitingTexts();
    c.consumer.clearInitialSseLoadingGate();
    c.setObservables({ isQueuing: false });
    c._finishGuideConversationInteraction();
    c.chatSendMessageController.setIsAnswering(false);
  }

  /**
   * A continuation ended without bringing an answer (its stream broke or ended without frames):
   * the composer leaves the answering state, and the row a pause set aside comes back as it
   * was, unfinished, unless the history was reloaded in its place.
   */
  private endContinuationWithoutAnswer(): void {
    const c = this.c;
    this.leaveAnswering();
    const aside = c.answerSetAside;
    c.answerSetAside = null;
    const list = c.chatListState;
    if (aside && list && answerRowIndex(list, aside) < 0) list.insert(aside);
    c.isChatContinue = false;
    this.consumePendingDailyTruthRefreshIfAny();
    c._logSseControllerEvent('sse.controller_continue_ended_empty', {}, LogLevel.warn);
  }

  /**
   * The app went to the background during an unfinished answer: its stream is let go and its
   * own row (never another) leaves the list for the continuation to bring back. The row is
   * kept until then, so it can come back when the continuation brings nothing.
   */
  setAnswerAsideForResume(): void {
    const c = this.c;
    c.sseClient?.close('app_pause');
    c.sseClient = null;
    const answer = c.aiBubble;
    const list = c.chatListState;
    const index = list ? answerRowIndex(list, answer) : -1;
    if (!list || index < 0) return;
    c.answerSetAside = list.items[index];
    list.del(index);
  }

  // ------------------------------------------------------------------ a removed answer

  /**
   * The answer's row left the list (the user deleted it, or the list was cleared under it):
   * its stream ends here and nothing of it is drawn again. `interrupt` also asks the server to
   * stop generating it, when it had not ended yet. The composer can send again.
   */
  answerRowGone(options: { interrupt: boolean }): void {
    const c = this.c;
    const live = c.live;
    const client = live.client;
    if (!client) return;
    // A continuation that has no item of its own yet does not feed the answer shown before.
    if (c.isChatContinue && !c.isChatContinueAvailable) return;
    const ended = live.ended;
    live.failed = true;
    c.clearAnswerBuffers();
    c.consumer.clearInitialSseLoadingGate();
    c.setObservables({ isQueuing: false });
    c.sseClient = null;
    client.close('answer_removed');
    const interrupt = options.interrupt && !ended;
    if (interrupt) void c.sendRoad.interruptChatSafely();
    c.chatSendMessageController.setIsAnswering(false);
    c._finishGuideConversationInteraction();
    c.isChatContinue = false;
    c.isChatContinueAvailable = false;
    c.answerStarted = false;
    // The removed answer is nobody's any more: no later publish, pause or finish reaches it.
    c.aiBubble = AgentChatListUiBean.defaultValue();
    c._logSseControllerEvent('sse.controller_answer_removed', { interrupted: interrupt });
  }

  // ------------------------------------------------------------------ continuation

  async chatContinueEvent(options: { sourceType?: string | null } = {}): Promise<void> {
    const c = this.c;
    // Only the continuation of the answer a pause set aside may bring that row back.
    if (options.sourceType !== 'resume') c.answerSetAside = null;
    const body = await c.continueRequest();
    if (body === null) {
      // The answer a pause let go cannot be asked for: it ends here.
      if (options.sourceType === 'resume') this.endContinuationWithoutAnswer();
      return;
    }
    c.isChatContinue = true;
    c.continueHistoryGuard.reset();
    c.sseClient?.close('start_continue');
    c.sseClient = null;
    await delay(CONTINUE_WAIT_MS);

    c.resetForNewStream();

    const client = c.sendRoad.openStream(CONTINUE_PATH, options.sourceType ?? null);
    const live = c.live;
    void client.sseRequest(body).catch((error) => this.onRequestFailed(live, error));
  }
}
