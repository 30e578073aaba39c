import { runInAction } from 'mobx';
import { isJsonObject, isLosslessNumber, type LosslessNumber } from '../../../core/record';
import { debugPrint } from '../../../framework/debug_print';
import { tr } from '../../../framework/translations';
import { AnalyticsEventType } from '../../analytics/analytics_event';
import { ChatIsSendEventbus, ChatSubtopicIdChangeEventbus } from '../../events/eventbus_events';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { textForm, truncInt64OrNull } from '../../model/bean/bean_kinds';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { HomeChatExperience, NewUserABGroup } from '../../services/ab_test_service';
import { LogLevel } from '../../services/app_logger/app_logger';
import { errorTypeName } from '../../services/sse/stream_transport';
import type { ChatSeeHttp } from '../../services/sse/chat_see_http';
import { ChatCommonUtil } from '../../utils/chat_common_util';
import type { AgentChatEngineState } from './agent_chat_engine_state';
import { AgentChatSurface } from './agent_chat_surface';
import type { SendMap } from './chat_engine_ports';
import { LiveAnswer, questionRowIndex } from './live_answer';
import { defaultTimeoutMs } from '../../services/http/request';
import type { Result } from '../../services/http/result';

/** The status line of a question just sent, until the first frame. */
export const CONNECTING_TEXT = '正在连接中...';
const CHAT_LIST_ATTACH_MS = 800;
/** The catalogue's network-error text, as a broken answer stream shows it too. */
const OFFLINE_TOAST_KEY = 'login.toast_network_error';
const BEFORE_SEND_WAIT_MS = 200;
/** A question whose stream brings no line in this time has failed, as any call of the app would. */
export const ANSWER_START_TIMEOUT_MS = defaultTimeoutMs;
/** Keys of a send map that open a conversation: a question sent again goes to the one it is in. */
const CONVERSATION_KEYS = ['subTopicId', 'newTopicType', 'newTopicMemberName', 'needSave'];

/** What sends a question again: its send map without the keys that steer one send. */
function resendableMap(params: SendMap): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (!key.startsWith('_') && !CONVERSATION_KEYS.includes(key)) map[key] = value;
  }
  return map;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A member id as the requests carry it: null for null and the empty text, an integer kept, a
 * number truncated, anything else read from its text (null when it does not read).
 */
export function normalizeMemberId(value: unknown): bigint | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'bigint') return value;
  if (isLosslessNumber(value)) return truncInt64OrNull(value as LosslessNumber);
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/** Leading and trailing runs of line feeds removed; absent is the empty text. */
export function trimLineFeeds(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value : String(value);
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) === 0x0a) start++;
  while (end > start && text.charCodeAt(end - 1) === 0x0a) end--;
  return text.slice(start, end);
}

/**
 * The road from a question to its answer stream: the topic and sub-topic, the linked family
 * member, the end of the previous exchange, the two list items and the stream request.
 */
export class ChatSendRoad {
  /** The send still on its way to its stream (topic, interrupt, sub-topic, the items). */
  private settingUp: Promise<void> | null = null;

  constructor(private readonly c: AgentChatEngineState) {}

  /**
   * One question into its answer stream. Sends run one after another: a send made while the
   * previous one is still on its way to its stream waits until that stream is open, then ends
   * it the usual way, so no question is left without its answer item.
   */
  async sseSendEvent(params: SendMap): Promise<void> {
    const before = this.settingUp;
    const run = (async () => {
      if (before) await before.catch(() => undefined);
      await this.send(params);
    })();
    this.settingUp = run;
    try {
      await run;
    } finally {
      if (this.settingUp === run) this.settingUp = null;
    }
  }

  /**
   * Sends again the question whose answer failed, found by its identity: the same text,
   * attachments and quote in a new request. Its mark goes at once; the question moves to the
   * end of the list when others came after it, and its new answer streams in under it. A
   * question that is gone, or whose answer did not fail, sends nothing.
   */
  resendQuestion(identity: string): Promise<void> {
    const list = this.c.chatListState;
    const index = list ? questionRowIndex(list, identity) : -1;
    if (!list || index < 0) return Promise.resolve();
    const row = list.items[index];
    if (!row.sendFailed || !row.resendMap) return Promise.resolve();
    row.sendFailed = false;
    list.update(index, row);
    return this.sseSendEvent({ ...row.resendMap, _resendOf: row });
  }

  /** A question sent again that could not go out offers its resend once more. */
  private markResendFailed(row: AgentChatListUiBean): void {
    row.sendFailed = true;
    const list = this.c.chatListState;
    const index = list ? questionRowIndex(list, row.identity) : -1;
    if (list && index >= 0) list.update(index, row);
  }

  /** Resolves once no send is on its way to its stream (the stop button waits for it). */
  async whenSendSetUp(): Promise<void> {
    while (this.settingUp) await this.settingUp.catch(() => undefined);
  }

  private async send(params: SendMap): Promise<void> {
    const c = this.c;
    const startedAt = Math.trunc(c.deps.now() * 1000);
    const trace = (text: string) => debugPrint(`[sseSendEvent][${startedAt}] ${text}`);

    // 1. The new-user home experiment.
    if (c.surface === AgentChatSurface.home && !(await this.homeExperimentBookkeeping(trace))) return;

    // 2. The member the question is about.
    const composer = c.chatSendMessageController;
    const linksMembers = c.rules.linksMembers;
    const memberId = linksMembers ? normalizeMemberId(composer.selectedMemberId) : null;
    if (linksMembers) {
      const selected = composer.getSelectMemberInfo();
      let memberName: string;
      if (selected) {
        memberName = selected.name ?? '';
      } else {
        const last = c.agent?.lastMember;
        memberName = memberId !== null && idEquals(last?.id, memberId) ? (last?.name ?? '') : '';
      }
      params.memberId = memberId;
      params.memberName = memberName;
    }

    // 3–5.
    const isLocationResend = params._isLocationResend === true;
    delete params._isLocationResend;
    const resendOf = params._resendOf instanceof AgentChatListUiBean ? params._resendOf : null;
    delete params._resendOf;
    c.deps.logger().action('chat', 'send_message', {
      meta: {
        messageType: params.type === null || params.type === undefined ? 'unknown' : textForm(params.type),
        isLocationResend,
        hasProfileLink: memberId !== null,
      },
    });
    c.lastSendParams = { ...params };
    c.answerAbandoned = false;
    if (!isLocationResend) {
      c.locationResendTried = false;
      c.locationReported = false;
    }

    // 6. The topic.
    const topicId = await c.sendTopicId();
    if (topicId === null) {
      trace('abort: topicId is null');
      c._finishGuideConversationInteraction();
      if (resendOf) this.markResendFailed(resendOf);
      return;
    }

    // Without any network link nothing can go out: the question stays in the composer, as the
    // user typed it, and the toast says why.
    if (c.deps.isOffline()) {
      trace('abort: no network connection');
      c._finishGuideConversationInteraction();
      if (resendOf) this.markResendFailed(resendOf);
      else c.chatSendMessageController.restoreUnsentInput();
      c.deps.toast(tr(OFFLINE_TOAST_KEY));
      return;
    }

    // 7–8. The composer resets; the request body: the surface's own keys, then the send map's.
    // Keys that begin with "_" steer the send and never reach the server. From here the
    // composer is busy (its stop button shows) until the answer ends, also while the previous
    // answer is interrupted and the new one connects.
    let clearFirst = params._shouldClearListBeforeInsert === true;
    const resendMap = resendableMap(params);
    // A question sent again leaves what the user is typing now alone.
    if (!resendOf) composer.resetAfterSend(params);
    c.chatSendMessageController.setIsAnswering(true);
    // An abort from here on leaves the question where the user typed it (or, sent again, with
    // its resend offered), never lost.
    const abort = (reason: string) => {
      trace(`abort: ${reason}`);
      c._finishGuideConversationInteraction();
      c.chatSendMessageController.setIsAnswering(false);
      if (resendOf) this.markResendFailed(resendOf);
      else c.chatSendMessageController.restoreUnsentInput();
    };
    c.isChatContinue = false;
    const request = c.baseRequest(topicId);
    for (const [key, value] of Object.entries(params)) {
      if (!key.startsWith('_')) request[key] = value;
    }
    request.message = trimLineFeeds(request.message);

    // 9. A sub-topic the request names becomes the surface's.
    const named = request.subTopicId;
    if (named !== null && named !== undefined && textForm(named) !== '') {
      this.adoptSubTopic(textForm(named), c.rules.announcesSends);
    }

    // 10.
    await c.beforeSendInitEvent();

    // 11. The home chat opens its conversation when it has none.
    if (c.surface === AgentChatSurface.home && linksMembers && !c.subTopicId) {
      const created = await this.getSubTopicSafely(memberId);
      if (created === null) {
        abort('failed to create initial subTopicId');
        return;
      }
      this.adoptSubTopic(created, true);
      request.subTopicId = created;
    }

    // 12.
    if (c.rules.announcesSends) c.deps.eventBus().fire(new ChatIsSendEventbus());
    composer.setFunctionLayoutVertical(false);

    // 13. The member linked to the conversation (a surface that links no members opens a
    // member's conversation through its send map, `prepareListForSend`).
    const linked = linksMembers ? (c.agent?.lastMember ?? null) : null;
    const requestMember = linksMembers ? normalizeMemberId(request.memberId) : null;
    let memberChanged = false;
    if (requestMember !== null && !idEquals(linked?.id, requestMember)) {
      c.deps.toast(tr('chat.toast_linked_profile'));
      const created = await this.getSubTopicSafely(requestMember);
      if (created === null) {
        abort('failed to create the linked member subTopicId');
        return;
      }
      this.adoptSubTopic(created, false);
      request.subTopicId = created;
      request.needSave = true;
      const agent = c.agent;
      if (agent) {
        const member = AgentBeanLastMember.defaultValue();
        member.id = requestMember;
        member.name = textForm(request.memberName ?? '');
        c.setObservables({ agent: AgentBean.copyWith(agent, { lastMember: member }) });
      }
      memberChanged = true;
      clearFirst = true;
    } else if (requestMember === null && linked?.id !== null && linked?.id !== undefined) {
      c.deps.toast(tr('chat.toast_unlinked_profile'));
      const created = await this.getSubTopicSafely(null);
      if (created === null) {
        abort('failed to create the unlinked subTopicId');
        return;
      }
      this.adoptSubTopic(created, false);
      request.memberId = null;
      request.subTopicId = created;
      request.needSave = true;
      // The record itself changes; the observable keeps the same value.
      if (c.agent) c.agent.lastMember = null;
      memberChanged = true;
      clearFirst = true;
    }

    // 14. The message list must be there.
    const list = c.chatListState;
    if (!list) {
      abort('chat list is not attached before message insert');
      void c.deps
        .sentry()
        .captureWarning('chat list is not attached before message insert')
        .catch(() => undefined);
      return;
    }

    // 15–17. The question and the connecting answer.
    if (clearFirst) {
      if (memberChanged) list.clear();
      else list.chatListclear();
    }
    c.prepareListForSend(request, list);
    if (resendOf) {
      // The same question, by its own id, goes to the end of the list when others came after.
      const at = questionRowIndex(list, resendOf.identity);
      if (at !== 0) {
        if (at > 0) list.del(at);
        list.insert(resendOf);
      }
      c.userBubble = resendOf;
      request.chatNo = resendOf.data?.id ?? '';
    } else if (request.needSave === true) {
      const bubble = AgentChatListUiBean.defaultValue();
      const data = AgentChatListBean.defaultValue();
      data.message = request.message as string;
      data.roleType = 'USER';
      data.type = request.type === null || request.type === undefined ? '' : textForm(request.type);
      data.files = Array.isArray(request.files) ? request.files : [];
      data.quoteText = typeof request.quoteText === 'string' ? request.quoteText : '';
      data.id = ChatCommonUtil.getChatId();
      bubble.data = data;
      bubble.resendMap = resendMap;
      c.userBubble = bubble;
      request.chatNo = data.id;
      list.insert(bubble);
    }
    const previousAnswer = c.aiBubble;
    const answer = c.newAnswerItem(CONNECTING_TEXT);
    c.aiBubble = answer;
    // A paced surface shows the connecting state for at least the first second.
    if (c.rules.paced) c.consumer.startInitialHold(c.deps.now());
    list.insert(answer);

    // 18–19. The previous client goes (one a send started meanwhile), and with it its answer
    // item when that never got text: it would wait on "正在连接中..." for good.
    const previous = c.sseClient;
    if (previous) {
      const previousQuestion = c.live.question;
      c.sseClient = null;
      previous.close('replace_with_new_request');
      c.finish.dropUnanswered(previousAnswer, previousQuestion === resendOf ? null : previousQuestion);
    }
    this.resetExchange();

    // 20–21. The stream.
    const client = this.openStream(c.chatPath, null);
    const live = c.live;
    live.question = resendOf ?? (request.needSave === true ? c.userBubble : null);
    this.armAnswerTimeout(live);
    void client.sseRequest(request).catch((error) => c.finish.onRequestFailed(live, error));

    // 22.
    c.deps.readAloud().stopPlaying();
    list.setIsAutoScroll(true);
    list.scrollToBottom();
  }

  /**
   * The stream client itself never times out: a question whose stream brings no line within
   * the app's time-out fails as timed out, and its stream is let go.
   */
  private armAnswerTimeout(live: LiveAnswer<ChatSeeHttp>): void {
    const c = this.c;
    const timer = setTimeout(() => {
      if (live.linesSeen === 0 && !live.ended && live.isCurrentOf(c)) c.finish.onAnswerTimedOut(live);
    }, ANSWER_START_TIMEOUT_MS);
    live.startTimer = timer;
  }

  /** The exchange's own state, as a send starts it. */
  private resetExchange(): void {
    const c = this.c;
    c.clearAnswerBuffers();
    c.isFirstMessage = true;
    c.locationReaskHandled = false;
    c.isChatContinueAvailable = false;
    // A new exchange: the row a pause set aside belongs to the one before.
    c.answerSetAside = null;
    c.setObservables({ answerRawText: '', answerTypedText: '' });
  }

  /**
   * A stream client with the surface's callbacks, opened as the surface's new live answer (its
   * item is the answer item of the moment; a continuation makes its own on its first frame).
   * Each callback carries this live answer: once the surface has another, or has let this
   * stream go, nothing of it reaches the surface.
   */
  openStream(path: string, sourceType: string | null): ChatSeeHttp {
    const c = this.c;
    const holder: { live: LiveAnswer<ChatSeeHttp> | null } = { live: null };
    const current = () => (holder.live?.isCurrentOf(c) ? holder.live : null);
    const client = c.deps.createStreamClient(path, {
      onLine: (line, source) => {
        const live = holder.live;
        if (live && live.linesSeen++ === 0) live.clearStartTimer();
        if (current()) c.onSseMessageEvent(line, source);
      },
      onFinish: () => {
        if (holder.live) holder.live.finishReceived = true;
        if (current()) c.onSseFinishEvent();
      },
      onError: (error) => {
        if (holder.live) c.finish.onTransportError(holder.live, error);
      },
      onDone: () => {
        if (holder.live) c.finish.onStreamDone(holder.live);
      },
      snapshot: () => c._buildSseDiagnosticSnapshot(),
      sourceType,
    });
    const live = new LiveAnswer(c.aiBubble, client, client.flowId);
    holder.live = live;
    c.live = live;
    c.diagnostics.start();
    return client;
  }

  private adoptSubTopic(id: string, announce: boolean): void {
    this.c.subTopicId = id;
    if (announce) this.c.deps.eventBus().fire(new ChatSubtopicIdChangeEventbus(id));
  }

  /** Step 1: the experiment's first send; false when the question is dropped. */
  private async homeExperimentBookkeeping(trace: (text: string) => void): Promise<boolean> {
    const c = this.c;
    const ab = c.deps.abTest();
    if (!ab) return true;
    const group = ab.assignedGroup;
    const experience = ab.homeChatExperience;
    if (ab.isNewUserLogin && !ab.experimentCompleted && group && group !== NewUserABGroup.g1) {
      c.deps.track({
        eventId: 'send_conversation',
        eventType: AnalyticsEventType.click,
        page: { pageId: 'chat_page', pageName: '对话', pageType: 'tab' },
        description: '首页新用户首次对话实验首次发送消息',
        extra: { ab_group: group.apiValue },
      });
    }
    try {
      await ab.markExperimentCompleted();
    } catch (error) {
      debugPrint(`markExperimentCompleted failed: ${String(error)}`);
      void c.deps
        .sentry()
        .captureException(error)
        .catch(() => undefined);
    }
    if (experience === HomeChatExperience.current) return true;
    if (!(await this.waitForChatListAttached(trace))) {
      c._finishGuideConversationInteraction();
      void c.deps
        .sentry()
        .captureWarning('home experiment chat list attach timeout before send')
        .catch(() => undefined);
      return false;
    }
    c.selectController.addChatListController(c.chatListHandle, c);
    return true;
  }

  async waitForChatListAttached(trace: (text: string) => void): Promise<boolean> {
    const c = this.c;
    if (c.chatListState) return true;
    const started = c.deps.now();
    while (c.deps.now() - started < CHAT_LIST_ATTACH_MS) {
      await c.deps.nextFrame();
      if (c.closed) {
        trace('abort: controller closed while waiting chat list attach');
        return false;
      }
      if (c.chatListState) {
        trace(`chat list attached after ${c.deps.now() - started}ms`);
        return true;
      }
    }
    trace(`chat list attach timeout after ${c.deps.now() - started}ms`);
    return false;
  }

  async beforeSendInitEvent(options: { isPageClose?: boolean } = {}): Promise<void> {
    const c = this.c;
    const isPageClose = options.isPageClose ?? false;
    c.setObservables({ isQueuing: false, showScrollToBottom: false });
    c.stopPlayVoice();
    c.typewriter.reset();
    c.consumer.clearInitialSseLoadingGate();
    // A waiting text must not land on the next question's connecting item.
    c.consumer.cancelWaitingTexts();
    c.consumer.clearPendingMaterial();
    if (!isPageClose) await this.interruptChatSafely();
    const closed = c.sseClient;
    c.sseClient?.close(isPageClose ? 'page_close' : 'before_send');
    c.sseClient = null;
    const list = c.chatListState;
    const newest = list?.getLastItem() ?? null;
    if (list && newest?.data?.roleType === 'AI') {
      const hasText = !!newest.data.message;
      if (!hasText && !newest.isSseFinish) {
        // The answer of a stream closed here before any text: its question is marked failed.
        if (closed && newest === c.aiBubble) c.finish.dropUnanswered(newest, c.live.question);
        else list.removeLastItem();
      }
    }
    await delay(BEFORE_SEND_WAIT_MS);
  }

  async ensureTopicIdReady(
    options: { showToastOnFailure?: boolean; waitForBootstrap?: boolean } = {},
  ): Promise<string | null> {
    const c = this.c;
    if (options.waitForBootstrap ?? true) await c._awaitBootstrap();
    const cached = c._getCachedTopicId();
    if (cached !== null) return cached;
    let future = c.topicReloadFuture;
    if (!future) {
      future = c._reloadAgentInfoForTopicId();
      c.topicReloadFuture = future;
    }
    let id: string | null;
    try {
      id = await future;
    } finally {
      if (c.topicReloadFuture === future) c.topicReloadFuture = null;
    }
    if (id) return id;
    debugPrint('topicId is empty, skip current action');
    if (options.showToastOnFailure) c.deps.toast(tr('chat.toast_session_init_failed'));
    return null;
  }

  async getSubTopicSafely(memberId: bigint | null): Promise<string | null> {
    const c = this.c;
    const topicId = await this.ensureTopicIdReady({ showToastOnFailure: true });
    if (topicId === null) return null;
    const result = await c.deps.chatDao().getSubTopic(topicId, memberId);
    const data = result.data;
    const raw = isJsonObject(data) ? data.id : null;
    const id = raw === null || raw === undefined ? '' : textForm(raw);
    if (id === '') {
      debugPrint('getSubTopic returns empty subTopicId');
      c.deps.toast(tr('chat.toast_session_create_failed'));
      return null;
    }
    return id;
  }

  async interruptChatSafely(): Promise<void> {
    const c = this.c;
    const target = c.interruptTarget();
    if (target === null) return;
    try {
      await c.deps.chatDao().interruptChat(target.topicId, { subTopicId: target.subTopicId });
    } catch {
      // Its answer is not looked at; the transport already reported a failure.
    }
  }

  /** The agent of the conversation, or null; `onFailure` hears how the call failed. */
  async requestAgentInfo(
    subTopicId: string | null,
    onFailure: (failed: Result<unknown>) => void = () => undefined,
  ): Promise<AgentBean | null> {
    const c = this.c;
    const result = await c.deps.agentDao().getAgentInfo({
      idx: c.routeParams.topicIdx ?? '',
      type: c.surface === AgentChatSurface.home ? 'KVZ' : '',
      topicId: c.routeParams.topicId ?? '',
      subTopicId: subTopicId ?? c.subTopicId,
    });
    if (!result.success) onFailure(result);
    return result.success ? (result.data ?? null) : null;
  }

  async reloadAgentInfoForTopicId(): Promise<string | null> {
    const c = this.c;
    const agent = await this.requestAgentInfo(null);
    if (!agent) return null;
    runInAction(() => (c.agent = agent));
    return c._getCachedTopicId();
  }

  async sendAutoQuestionAfterInit(): Promise<void> {
    const c = this.c;
    const question = c.autoQuestion.trim();
    if (question === '') return;
    c.autoQuestion = '';
    await c.deps.nextFrame();
    await c.sseSendEvent({ message: question, type: 'TEXT' });
  }

  /** Logged when sending the request itself failed (also the abort of a client closed early). */
  logRequestFailed(error: unknown): void {
    this.c._logSseControllerEvent(
      'sse.controller_request_failed',
      { errorType: errorTypeName(error) },
      LogLevel.error,
    );
  }
}

/** Two member ids of any form name the same member. */
export function idEquals(a: unknown, b: bigint | null): boolean {
  const left = normalizeMemberId(a);
  return left !== null && b !== null && left === b;
}
