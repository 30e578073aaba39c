import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { WidgetController } from '../../../core/base/widget_controller';
import type { EdgeSwipeBackPageState } from '../../../core/components/app_dialog';
import { isJsonObject, parseJson } from '../../../core/record';
import { Controller } from '../../../framework/controller';
import type { Subscription } from '../../../framework/event_bus';
import { tr, trParams } from '../../../framework/translations';
import { LogLevel } from '../../services/app_logger/app_logger';
import { ChatExpandEvent, ChatScrollBottomIconShowEventbus } from '../../events/eventbus_events';
import { AgentBean } from '../../model/bean/agent_bean';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { textForm } from '../../model/bean/bean_kinds';
import { ChatSseBean } from '../../model/bean/chat_sse_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import type { CommonSelectController, SurfaceViewContext } from '../../services/common_select_controller';
import type { ChatSeeHttp } from '../../services/sse/chat_see_http';
import { ChatCommonUtil } from '../../utils/chat_common_util';
import { historyPageItems } from '../agent_chat_container/chat_history_paging';
import type { LocationReaskSurface, SendMap } from '../agent_chat_container/chat_engine_ports';
import { ChatLocationReask } from '../agent_chat_container/chat_location_reask';
import { NETWORK_ERROR_KEY } from '../agent_chat_container/chat_answer_finish';
import { frameActionResult, narrationStep, waitingText } from '../agent_chat_container/answer_frame';
import { answerRowIndex, sameAnswer, StreamOutcomes } from '../agent_chat_container/live_answer';
import { ChatAgentCard } from '../chat/chat_agent_card';
import type { AgentChatListViewState, ChatContainerState } from '../chat/chat_container_state';
import { defaultPopupChatDeps, type PopupChatDeps, type PopupSheetHandle } from './popup_chat_deps';
import { POPUP_COMPOSER_TAG, REPORT_COMPOSER_TAG, type PopupComposerController } from './popup_chat_composer';

export const POPUP_CHAT_PATH = '/health/chat';
export const POPUP_REPORT_CHAT_PATH = '/report/chat';
export const POPUP_CONTINUE_PATH = '/health/v2/chatcontinue';
export const POPUP_PAGE_SIZE = 20;
/** The thinking tips come every 30 s, four times at most. */
export const THINKING_TIP_MS = 30_000;
const SETTLE_MS = 200;
const AFTER_OPEN_MS = 500;
const RESUME_AFTER_PAGE_MS = 1000;

export const CONNECTING_TEXT = '正在连接中...';
const RESUME_THINKING_TEXT = '思考中...';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  return typeof error === 'string' ? 'String' : typeof error;
}

/** The sheet's view; its module fills it (the controller knows no views). */
export const popupChatSheet: { view?: (c: PopupChatController) => ReactNode } = {};

export interface PopupOpenOptions {
  isReport?: boolean;
  isChatContinue?: boolean;
  reportTopicId?: string;
  reportId?: number;
  abnormalId?: string;
}

/**
 * The half-screen chat: one conversation with an agent in a bottom sheet over any page, with
 * its own question and answer road. One instance, registered by type without a tag, serves
 * every opening of the sheet.
 */
export class PopupChatController extends Controller {
  agent: AgentBean = AgentBean.defaultValue();
  isExpanded = false;
  readonly selectController: CommonSelectController;
  readonly containerController = new WidgetController<ChatContainerState>();
  sendController: PopupComposerController;
  readonly swipeBackKey = new WidgetController<EdgeSwipeBackPageState>();
  isReport = false;
  sseClient: ChatSeeHttp | null = null;
  chatPath = '';
  consumedText = '';
  flowId: string | null = null;
  controllerParsedFrames = 0;
  controllerParseFailures = 0;
  controllerMessageChars = 0;
  uiFirstPublished = false;
  isFirstMessage = true;
  locationFlowBusy = false;
  locationHandled = false;
  isAbandoned = false;
  locationRetried = false;
  locationReported = false;
  lastSendParams: SendMap | null = null;
  showScrollToBottom = false;
  autoPlayArmed = false;
  /** The shown sheet's view; null while closed. */
  viewContext: SurfaceViewContext | null = null;
  viewMounted = false;
  reportTopicId = '';
  reportId = 0;
  abnormalId = '';
  isChatContinue = false;
  isChatContinueAvailable = false;
  noMoreHistory = false;
  isQueuing = false;
  userBubble = AgentChatListUiBean.defaultValue();
  aiBubble = AgentChatListUiBean.defaultValue();
  private lifecycleSubscription: Subscription | null = null;
  private queuingWatch: IReactionDisposer | null = null;
  private scrollBottomSubscription: Subscription | null = null;
  private expandSubscription: Subscription | null = null;
  readonly pageSize = POPUP_PAGE_SIZE;
  readonly openedAtMs: number;
  chatTimeoutTimer: ReturnType<typeof setInterval> | null = null;
  chatTimeoutCount = 0;
  contentId = '';
  contentType = '';
  pendingResume = false;
  subTopicId = '';
  private sheet: PopupSheetHandle | null = null;
  /** What each stream has reported: its finish, a break or a removal. */
  private readonly outcomes = new StreamOutcomes();
  readonly deps: PopupChatDeps;
  private readonly locationReask: ChatLocationReask;

  constructor(deps: Partial<PopupChatDeps> = {}) {
    super();
    this.deps = { ...defaultPopupChatDeps(), ...deps };
    const d = this.deps;
    this.locationReask = new ChatLocationReask(
      {
        requestPermission: () => d.location().requestPermission(),
        currentPosition: () => d.location().getCurrentPositon(),
        reportLocation: (position) => d.userDao().reportLocation(position),
        // The sheet's dialog carries its texts and its way to the settings.
        showPermissionDialog: () => d.showLocationDialog(),
        openLocationSettings: () => undefined,
        captureError: (error) =>
          void d
            .sentry()
            .captureException(error)
            .catch(() => undefined),
        trace: (text) => d.debugPrint(text),
      },
      'popup chat',
    );
    this.selectController = this.deps.selectController();
    this.sendController = this.deps.composer('');
    this.openedAtMs = this.deps.now();
    makeObservable(this, {
      agent: observableRef,
      isExpanded: observable,
      isReport: observable,
      showScrollToBottom: observable,
      noMoreHistory: observable,
      isQueuing: observable,
      sendController: observableRef,
      setObservables: action,
    });
  }

  setObservables(changes: Partial<Pick<PopupChatController, ObservableField>>): void {
    Object.assign(this, changes);
  }

  override onInit(): void {
    this.deps.registerAgentInfoCache();
    this.expandSubscription = this.deps.eventBus().on(ChatExpandEvent, () => this.expandedChange());
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.expandSubscription?.cancel();
    this.cancelSubscriptions();
    this.cancelTips();
    this.sseClient?.close('popup_close');
    this.sseClient = null;
    return super.onClose();
  }

  // ------------------------------------------------------------------ reaching the list

  get chatListState(): AgentChatListViewState | null {
    return this.containerController.state?.chatListController.state ?? null;
  }

  get topicId(): string {
    return this.isReport ? this.reportTopicId : (this.agent.id ?? '');
  }

  get isShown(): boolean {
    return this.sheet !== null && this.viewContext !== null && this.viewMounted;
  }

  // ------------------------------------------------------------------ opening and closing

  /** Opens the sheet and completes once it has gone; nothing while it is shown. */
  async open(agent: AgentBean | null, options: PopupOpenOptions = {}): Promise<void> {
    if (this.isShown || this.sheet !== null) return;
    const view = popupChatSheet.view;
    if (!view) throw new Error('popup chat: the sheet view is not wired (import popup_chat)');
    this.contentId = '';
    this.contentType = '';
    this.setObservables({ isQueuing: false });
    const report = options.isReport === true;
    if (!report) {
      this.setObservables({ sendController: this.deps.composer(POPUP_COMPOSER_TAG), isReport: false });
      this.deps.trackEvent('popup_chat_open', { id: agent?.id ?? this.agent.id ?? '' });
      this.selectController.isReportChat = false;
      this.reportTopicId = '';
      this.abnormalId = '';
      this.reportId = 0;
      this.chatPath = POPUP_CHAT_PATH;
    } else {
      const composer = this.deps.composer(REPORT_COMPOSER_TAG);
      composer.scene = 0;
      this.setObservables({ sendController: composer, isReport: true });
      this.deps.trackEvent('popup_chat_open_report', { id: agent?.id ?? this.agent.id ?? '' });
      this.selectController.isReportChat = true;
      this.reportTopicId = options.reportTopicId ?? '';
      this.abnormalId = options.abnormalId ?? '';
      this.reportId = options.reportId ?? 0;
      this.chatPath = POPUP_REPORT_CHAT_PATH;
    }
    this.initPopupData();
    if (agent) {
      this.setObservables({ agent });
      this.subTopicId = agent.lastSubTopic ?? '';
    }
    const isChatContinue = options.isChatContinue ?? true;
    setTimeout(() => void this.afterOpen(!report && isChatContinue), AFTER_OPEN_MS);
    const sheet = this.deps.showSheet(view(this), {
      swipeKey: this.swipeBackKey,
      backAction: () => this.close(),
      canPop: () => !this.isQueuing,
      onPopRefused: () => void this.showChatAwaittingPopup(),
      onPopped: () => this.onSheetPopped(),
    });
    this.sheet = sheet;
    await sheet.closed;
  }

  private async afterOpen(resume: boolean): Promise<void> {
    this.swipeBackKey.state?.setSwipeBackEnable(!this.isQueuing);
    const list = this.chatListState;
    if (!list) return;
    await list.getFirstPageData();
    this.selectController.putAgentInfo(this, this.agent);
    this.selectController.addChatListController(this.containerController.state?.chatListController, this);
    if (resume) setTimeout(() => void this.chatContinueEvent(), RESUME_AFTER_PAGE_MS);
  }

  /** Runs whenever the sheet has gone: the one place the sheet's stack entries are removed. */
  private onSheetPopped(): void {
    this.sheet = null;
    if (this.sseClient) {
      this.sseClient.close('popup_back');
      this.sseClient = null;
    }
    this.selectController.removeSurface(this, this.containerController.state?.chatListController);
    const composer = this.sendController;
    composer.unfocus();
    composer.setInputText('');
    composer.clearImages();
    this.cancelTips();
    this.stopPlayVoice();
  }

  /** The view of the shown sheet tells the controller it is there, and when it goes. */
  attachView(context: SurfaceViewContext): () => void {
    this.viewContext = context;
    this.viewMounted = true;
    this.selectController.putContext(this, context);
    return () => {
      this.viewMounted = false;
    };
  }

  initPopupData(): void {
    this.setObservables({ isExpanded: false, noMoreHistory: false });
    this.consumedText = '';
    this.isFirstMessage = true;
    this.isChatContinue = false;
    this.isChatContinueAvailable = false;
    this.locationHandled = false;
    this.isAbandoned = false;
    this.locationRetried = false;
    this.locationReported = false;
    this.userBubble = AgentChatListUiBean.defaultValue();
    this.aiBubble = AgentChatListUiBean.defaultValue();
    this.cancelSubscriptions();
    const bus = this.deps.eventBus();
    this.lifecycleSubscription = bus.on(AppLifecycleEvent, (e) => {
      if (e.event === AppNativeEvent.pause) this.onAppPause();
      else if (e.event === AppNativeEvent.resume) this.onAppResume();
    });
    this.queuingWatch = reaction(
      () => this.isQueuing,
      (queuing) => this.swipeBackKey.state?.setSwipeBackEnable(!queuing),
    );
    this.scrollBottomSubscription = bus.on(ChatScrollBottomIconShowEventbus, (e) =>
      this.setObservables({ showScrollToBottom: e.isShow }),
    );
  }

  private cancelSubscriptions(): void {
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
    this.queuingWatch?.();
    this.queuingWatch = null;
    this.scrollBottomSubscription?.cancel();
    this.scrollBottomSubscription = null;
  }

  stopPlayVoice(): void {
    this.deps.readAloud().stopPlaying();
    this.containerController.state?.footBarController.state?.setIsPlaying(false);
  }

  async beforeSendInitEvent(options: { isPageClose?: boolean } = {}): Promise<void> {
    const isPageClose = options.isPageClose ?? false;
    this.setObservables({ isQueuing: false });
    this.stopPlayVoice();
    if (!isPageClose) await this._interruptChatSafely();
    if (this.sseClient) {
      this.sseClient.close(isPageClose ? 'page_close' : 'before_send');
      this.sseClient = null;
    }
    const list = this.chatListState;
    const newest = list?.getLastItem() ?? null;
    if (list && newest?.data?.roleType === 'AI' && !newest.data.message && !newest.isSseFinish) {
      list.removeLastItem();
    }
    await delay(SETTLE_MS);
  }

  close(): void {
    this.selectController.cancelSelectMode();
    try {
      void this.beforeSendInitEvent({ isPageClose: true });
      const composer = this.sendController;
      composer.unfocus();
      composer.setInputText('');
      composer.clearImages();
      composer.stopListenVoice();
      this.deps.trackEvent('popup_chat_duration', { duration: this.deps.now() - this.openedAtMs });
    } catch (error) {
      this.deps.debugPrint(`popup_chat_controller: close====: ${String(error)}`);
    }
    this.contentId = '';
    this.contentType = '';
    this.viewContext = null;
    this.cancelSubscriptions();
    this.deps.trackEvent('popup_chat_close', { id: this.agent.id ?? '' });
    if (this.sseClient) {
      this.sseClient.close('popup_close');
      this.sseClient = null;
    }
    this.cancelTips();
    this.sheet?.close();
  }

  // ------------------------------------------------------------------ history

  buildChatListHeader(): ReactNode[] {
    return [
      createElement(ChatAgentCard, { key: 'agent_card', agent: this.agent, onTap: () => this.clickAvatar() }),
    ];
  }

  async getChatList(
    isFirstPage: boolean,
    oldest: AgentChatListUiBean | null,
  ): Promise<AgentChatListUiBean[]> {
    const request: Record<string, unknown> = {
      pageSize: this.pageSize,
      topicId: this.topicId,
      subTopicId: this.subTopicId,
    };
    if (!isFirstPage) {
      const chatNo = oldest?.data?.id ?? '';
      if (chatNo === '') {
        this.deps.toast('参数错误: 缺少有效的chatNo');
        return [];
      }
      request.chatNo = chatNo;
      request.isBefore = true;
    }
    if (this.topicId === '') {
      this.deps.toast('参数错误: 缺少有效的topicId');
      return [];
    }
    let records: AgentChatListBean[];
    try {
      const result = await this.deps.agentDao().getAgentChatList(request);
      if (!result.success) return [];
      records = result.data ?? [];
    } catch {
      return [];
    }
    const items = historyPageItems(records, {
      receivedAt: this.deps.now(),
      prepare: this.deps.formatChatMarkdown,
      dropSupplements: true,
    });
    const newest = items[0];
    const newestIsAnswer = newest?.data?.roleType === 'AI';
    if (isFirstPage && newestIsAnswer && (newest.data?.message ?? '').trim() !== '') {
      void this.loadHistoryFollowUps(newest, items[1]?.data?.message ?? '');
    }
    if (items.length < this.pageSize) {
      this.setObservables({ noMoreHistory: true });
      const list = this.chatListState;
      if (list && list.getChatListContentHeaderLength() === 0 && !this.isReport) {
        list.updateContentHeader(this.buildChatListHeader());
      }
    }
    if (isFirstPage && newestIsAnswer) {
      this.aiBubble = newest.copyWith({ data: AgentChatListBean.copyWith(newest.data ?? {}) });
    }
    return items;
  }

  private async loadHistoryFollowUps(item: AgentChatListUiBean, question: string): Promise<void> {
    const questions = await this.fetchFollowUps(item.data?.id ?? '', item.data?.message ?? '', question);
    if (questions.length === 0) return;
    item.quickQuestions = questions;
    await delay(SETTLE_MS);
    const list = this.chatListState;
    if (list && list.getLastItem() === item) list.updateLast(item);
  }

  private async fetchFollowUps(chatNo: string, answer: string, question: string): Promise<string[]> {
    try {
      const result = await this.deps.chatDao().getLastQuickQuestions(chatNo, answer, question);
      const data = result.data;
      if (!result.success || !Array.isArray(data)) return [];
      return data.map((q) => (typeof q === 'string' ? q : textForm(q)));
    } catch {
      return [];
    }
  }

  // ------------------------------------------------------------------ header and card actions

  pageCloseBtn(): void {
    if (this.isQueuing) void this.showChatAwaittingPopup();
    else this.close();
  }

  /** Asks before the queue is left; true when the user left it (the sheet then closes). */
  async showChatAwaittingPopup(): Promise<boolean> {
    const leave = await this.deps.confirm({
      title: tr('health.dialog_warm_reminder'),
      content: tr('chat.dialog_exit_queue'),
      cancel: tr('chat.continue_queue'),
      confirm: tr('common.btn_confirm'),
    });
    if (!leave) return false;
    this.setObservables({ isQueuing: false });
    void this._interruptChatSafely();
    await this.deps.nextFrame();
    this.close();
    return true;
  }

  /** The agent's page; while queued only once the user has agreed to leave the queue. */
  async clickAvatar(): Promise<void> {
    if (this.isQueuing) {
      if (!(await this.showChatAwaittingPopup())) return;
    } else {
      this.close();
    }
    const expertUserId = this.agent.expertUserId ?? '';
    this.deps.toNamed('/expert/expert_detail', { id: expertUserId === '' ? '0' : expertUserId });
    this.deps.trackEvent('agent_chat_card_click_avatar', { agentId: expertUserId });
  }

  goToExpertPage(): void {
    this.close();
    this.deps.openUrl('vantelapp://tab/service');
    this.deps.trackEvent('popup_chat_go_to_service', {});
  }

  async sendNewTopic(): Promise<void> {
    if (this.aiBubble.data?.tag === 2) {
      this.deps.toast(tr('chat.toast_already_latest'));
      return;
    }
    const list = this.chatListState;
    if (list) {
      list.clear();
      list.updateContentHeader(this.buildChatListHeader());
    }
    // An answer still streaming belonged to the conversation just left.
    this.answerRowGone({ interrupt: false });
    const memberId = this.agent.lastMember?.id ?? null;
    let id = '';
    try {
      const result = await this.deps.chatDao().getSubTopic(this.agent.id ?? '', memberId);
      const data = result.data as { id?: unknown } | null | undefined;
      if (result.success && data && data.id !== null && data.id !== undefined) id = String(data.id);
    } catch {
      id = '';
    }
    this.subTopicId = id;
    this.deps.trackEvent('agent_chat_send_new_topic', {});
  }

  changeAutoPlayEvent(): void {
    const on = !this.selectController.isAutoPlay;
    this.selectController.setAutoPlay(on);
    if (!on) this.deps.readAloud().stopPlaying();
    this.deps.toast(tr(on ? 'chat.toast_autoplay_on' : 'chat.toast_autoplay_off'));
    this.deps.trackEvent('popup_chat_voice_change', { isAutoPlay: on });
  }

  expandedChange(): void {
    this.setObservables({ isExpanded: true });
    this.deps.trackEvent('popup_chat_expanded_change', { isExpanded: true });
  }

  // ------------------------------------------------------------------ sending

  async sseSendEvent(params: unknown): Promise<void> {
    let isLocationResend = false;
    let callerMap: SendMap = {};
    if (params !== null && typeof params === 'object' && !Array.isArray(params)) {
      callerMap = params as SendMap;
      isLocationResend = callerMap._isLocationResend === true;
      delete callerMap._isLocationResend;
      this.lastSendParams = { ...callerMap };
    } else {
      this.lastSendParams = null;
    }
    this.isAbandoned = false;
    if (!isLocationResend) {
      this.locationRetried = false;
      this.locationReported = false;
    }
    this.isChatContinue = false;

    const request: SendMap = {
      agentId: this.agent.agentId ?? '',
      isFirst: 0,
      newTopic: 0,
      parentId: '',
      topicId: this.topicId,
      reportId: this.reportId,
      abnormalId: this.abnormalId,
      needSave: true,
      contentId: this.contentId,
      contentType: this.contentType,
      subTopicId: this.subTopicId,
      followUpOpen: 0,
    };
    for (const [key, value] of Object.entries(callerMap)) {
      // Keys that steer the client never reach the server.
      if (!key.startsWith('_')) request[key] = value;
    }
    const given = callerMap.subTopicId;
    if (typeof given === 'string' && given !== '') this.subTopicId = given;

    await this.beforeSendInitEvent();

    const list = this.chatListState;
    const newTopicType = Number(request.newTopicType);
    if (newTopicType === 2 || newTopicType === 3) {
      if (list) {
        list.clear();
        list.updateContentHeader(this.buildChatListHeader());
      }
      if (newTopicType === 2) {
        const name = typeof request.newTopicMemberName === 'string' ? request.newTopicMemberName : '';
        this.deps.toast(trParams('chat.toast_linked_profile', { name }));
      } else {
        this.deps.toast(tr('chat.toast_unlinked_profile'));
      }
    }

    if (request.needSave === true) {
      const question = AgentChatListBean.defaultValue();
      question.message = typeof callerMap.message === 'string' ? callerMap.message : '';
      question.roleType = 'USER';
      question.id = ChatCommonUtil.getChatId();
      question.type = typeof callerMap.type === 'string' ? callerMap.type : '';
      question.files = Array.isArray(callerMap.files) ? (callerMap.files as never[]) : [];
      const bubble = AgentChatListUiBean.defaultValue();
      bubble.data = question;
      this.userBubble = bubble;
      request.chatNo = question.id;
      list?.insert(bubble);
    }
    this.aiBubble = this.newAnswerBubble(CONNECTING_TEXT);
    list?.insert(this.aiBubble);

    if (this.sseClient) {
      this.sseClient.close('replace_with_new_request');
      this.sseClient = null;
    }
    this.startStream(this.chatPath, request, null);
    this.deps.readAloud().stopPlaying();
    if (list) {
      list.isAutoScroll = true;
      void list.scrollToBottom();
    }
    this.consumedText = '';
    this.isFirstMessage = true;
    this.locationHandled = false;
  }

  private newAnswerBubble(loadText: string): AgentChatListUiBean {
    const bubble = AgentChatListUiBean.defaultValue();
    bubble.uuid = this.deps.newUuid();
    bubble.loadText = loadText;
    const record = AgentChatListBean.defaultValue();
    record.roleType = 'AI';
    bubble.data = record;
    return bubble;
  }

  private startStream(path: string, body: SendMap, sourceType: string | null): void {
    let client: ChatSeeHttp | null = null;
    client = this.deps.createStreamClient(path, {
      onLine: (line, type) => this.onSseMessageEvent(line, type),
      onFinish: () => void this.onSseFinishEvent(),
      onError: (error) => this._onSseTransportError(client, error),
      onDone: (endFrameSeen) => {
        if (!endFrameSeen && client) this.streamFailed(client);
      },
      snapshot: () => this._buildSseDiagnosticSnapshot(),
      sourceType,
    });
    this.sseClient = client;
    this._startSseControllerDiagnostics(client);
    const started = client;
    void client.sseRequest(body).catch((error) => this._onSseTransportError(started, error));
  }

  // ------------------------------------------------------------------ the answer stream

  onSseMessageEvent(line: string, sourceType: string | null): void {
    if (line === '' || !line.startsWith('data:')) return;
    if (line.includes('"errCode":null')) {
      if (sourceType === 'resume') void this.chatListState?.getFirstPageData({ sourceType });
      return;
    }
    try {
      this.formatSseData(line);
    } catch (error) {
      this.controllerParseFailures += 1;
      this._logSseControllerEvent(
        'sse.controller_parse_failed',
        { lineChars: line.length, errorType: errorTypeName(error) },
        LogLevel.warn,
      );
      this.deps.debugPrint(`JSON解析错误: ${String(error)}`);
      return;
    }
    if (this.isAbandoned) return;
    if (this.isChatContinue && !this.isChatContinueAvailable) return;
    if (this.chatListState?.isAutoScroll) this.updateAiCard();
    if (this.selectController.isAutoPlay && this.autoPlayArmed && !this.isChatContinue) this.autoPlayVoice();
  }

  formatSseData(line: string): void {
    const json = parseJson(line.substring(5).trim());
    if (!isJsonObject(json)) throw new TypeError('the frame is not a JSON object');
    const frame = ChatSseBean.fromJson(json);
    this.controllerParsedFrames += 1;
    this.controllerMessageChars += (frame.message?.length ?? 0) + (frame.spliceMessage?.length ?? 0);
    this.aiBubble.diagnosticFlowId = this.flowId;
    if (this.controllerParsedFrames === 1) {
      const extra: Record<string, unknown> = {};
      if (frame.chatNo) extra.chatNo = frame.chatNo;
      this._logSseControllerEvent('sse.controller_first_frame_parsed', extra);
    }
    if (this.isChatContinue && !this.isFirstMessage && !this.isChatContinueAvailable) return;
    const bubble = this.aiBubble;
    const step = narrationStep(frame);
    if (step) (bubble.narration ??= []).push(step);
    if (this.isAbandoned) return;
    if (frame.getLocation === false && this.locationReask.onFrame(this.locationSurface, frame)) return;
    const list = this.chatListState;
    const newest = list?.getLastItem() ?? null;
    if (this.isFirstMessage) {
      this.deps.vibrate(30);
      this.isFirstMessage = false;
      this.autoPlayArmed = true;
      if (this.isChatContinue) {
        if (newest && newest.data?.id !== undefined && newest.data?.id === frame.chatNo) {
          this.isChatContinueAvailable = false;
          return;
        }
        this.isChatContinueAvailable = true;
        this.aiBubble = this.newAnswerBubble(RESUME_THINKING_TEXT);
        this.aiBubble.diagnosticFlowId = this.flowId;
        this.consumedText = frame.spliceMessage ?? '';
        list?.insert(this.aiBubble);
      }
    }
    const answer = this.aiBubble;
    answer.isLocalInsert = true;
    if (this.isChatContinue && this.isChatContinueAvailable) {
      if (frame.spliceMessage) this.consumedText = frame.spliceMessage;
    } else {
      if (frame.message !== null && frame.message !== undefined) this.consumedText += frame.message;
      if (this.consumedText !== '') this.setObservables({ isQueuing: false });
    }
    this.consumedText = this.deps.formatChatMarkdown(frame.keywords ?? [], this.consumedText);
    try {
      const actionResult = frameActionResult(frame);
      if (actionResult !== null && answer.data) {
        answer.data = AgentChatListBean.copyWith(answer.data, { actionResult });
      }
    } catch (error) {
      this.deps.debugPrint(`处理参考文件信息错误: ${String(error)}`);
    }
    answer.data = AgentChatListBean.copyWith(answer.data ?? AgentChatListBean.defaultValue(), {
      id: frame.chatNo,
      parentId: frame.userChatNo,
      message: this.consumedText,
      thinkingMessage: frame.thinkingMessage,
      tag: frame.tag,
      skinDisclaimer: frame.skinDisclaimer,
      isHealthReport: frame.isHealthReport,
      healthReportCount: frame.healthReportCount,
      extInfo: frame.extInfo,
    });
    if (frame.step !== null && frame.step !== undefined) {
      answer.loadText = frame.step;
      if (frame.step.includes('排队')) {
        this.setObservables({ isQueuing: true });
      } else {
        this.setObservables({ isQueuing: false });
        if (frame.step.includes('思考中')) this.startTips();
      }
    }
    if (answer.data.message || answer.data.thinkingMessage) this.cancelTips();
    if (frame.products && frame.products.length > 0) answer.products = frame.products;
    if (frame.experts && frame.experts.length > 0) answer.experts = frame.experts;
    if (frame.contents && frame.contents.length > 0) answer.contents = frame.contents;
    if (frame.recommendType !== null && frame.recommendType !== undefined)
      answer.recommendType = frame.recommendType;
    if (frame.recommendLoading === 1) answer.recommendLoading = 1;
  }

  /**
   * Redraws the answer bubble over its own row after the current display frame. A bubble whose
   * row has gone (given up, deleted, the list cleared) is drawn nowhere, and a stream still
   * feeding it is let go.
   */
  updateAiCard(): void {
    const bubble = this.aiBubble;
    void this.deps.nextFrame().then(() => {
      const list = this.chatListState;
      if (!list || bubble !== this.aiBubble) return;
      const index = answerRowIndex(list, bubble);
      if (index < 0) {
        this.answerRowGone({ interrupt: false });
        return;
      }
      if (index === 0) list.updateLast(bubble);
      else list.update(index, bubble);
      if (!this.uiFirstPublished && (this.aiBubble.data?.message ?? '') !== '') {
        this.uiFirstPublished = true;
        this._logSseControllerEvent('sse.ui_first_published');
      }
    });
  }

  private startTips(): void {
    this.cancelTips();
    this.chatTimeoutTimer = setInterval(() => {
      this.setChatTimeoutTips();
      this.chatTimeoutCount += 1;
      if (this.chatTimeoutCount > 3) this.cancelTips();
    }, THINKING_TIP_MS);
  }

  private cancelTips(): void {
    if (this.chatTimeoutTimer !== null) clearInterval(this.chatTimeoutTimer);
    this.chatTimeoutTimer = null;
    this.chatTimeoutCount = 0;
  }

  setChatTimeoutTips(): void {
    const bubble = this.aiBubble;
    if (bubble.data?.message || bubble.data?.thinkingMessage || bubble.loadText.includes('排队')) return;
    const text = waitingText(this.chatTimeoutCount, this.deps.random);
    if (text !== null) bubble.loadText = text;
    this.updateAiCard();
    this.deps.trackEvent('popup_chat_timeout_tips', { chatTimeoutCount: this.chatTimeoutCount });
  }

  // ------------------------------------------------------------------ finish and failures

  async onSseFinishEvent(): Promise<void> {
    const client = this.sseClient;
    if (client) this.outcomes.of(client).finishReceived = true;
    this._logSseControllerEvent('sse.controller_finish_received');
    const record = this.aiBubble.data;
    if (!record || !record.message) {
      // An answer that ended with nothing to show leaves no item behind.
      if (!(this.isChatContinue && !this.isChatContinueAvailable)) this.endEmptyAnswer();
      this._logSseControllerEvent('sse.controller_finished', { emptyReply: true });
      return;
    }
    this.aiBubble.isSseFinish = true;
    this.deps.vibrate(30);
    if (!this.isChatContinue || this.isChatContinueAvailable) {
      await this.getLastQuickQuestions();
      if (this.chatListState?.isAutoScroll) this.updateAiCard();
      if (this.selectController.isAutoPlay && this.autoPlayArmed) this.autoPlayVoice();
      if (this.deps.readAloud().playing) {
        setTimeout(() => this.containerController.state?.footBarController.state?.setIsPlaying(true), 100);
      }
    }
    this.isChatContinue = false;
    this.isChatContinueAvailable = false;
    this._logSseControllerEvent('sse.controller_finished', { emptyReply: false });
  }

  async getLastQuickQuestions(): Promise<void> {
    const questions = await this.fetchFollowUps(
      this.aiBubble.data?.id ?? '',
      this.consumedText,
      this.userBubble.data?.message ?? '',
    );
    if (questions.length > 0) this.aiBubble.quickQuestions = questions;
  }

  autoPlayVoice(): void {
    const record = this.aiBubble.data;
    if (!record?.message) return;
    this.deps.readAloud().startPlaying(
      record.message,
      () => {
        this.autoPlayArmed = false;
        this.containerController.state?.footBarController.state?.setIsPlaying(false);
      },
      this.agent.agent?.gender || '男',
      this.aiBubble.isSseFinish,
      { sourceDataId: record.id ?? '', isSeePlaying: false },
    );
  }

  _onSseTransportError(client: ChatSeeHttp | null, error: unknown): void {
    this._logSseControllerEvent(
      'sse.controller_transport_error',
      { errorType: errorTypeName(error) },
      LogLevel.error,
    );
    if (client) this.streamFailed(client);
  }

  /**
   * The stream of the question in progress failed or ended without its end: its answer ends with
   * the error text and the queue is left, so the sheet can be closed and asked again.
   */
  private streamFailed(client: ChatSeeHttp): void {
    if (this.sseClient !== client || this.outcomes.ended(client)) return;
    this.outcomes.of(client).failed = true;
    if (this.isAbandoned || (this.isChatContinue && !this.isChatContinueAvailable)) return;
    if (this.aiBubble.isSseFinish) return;
    this.endAnswerWithError();
  }

  /**
   * The stream broke: the break shows (a network toast; no finished mark, so no follow-ups or
   * read-aloud of an ending that never came) and an answer with nothing to show leaves no item.
   * The answer stays unfinished, so a resume can still bring its end.
   */
  private endAnswerWithError(): void {
    this.deps.toast(tr(NETWORK_ERROR_KEY));
    const bubble = this.aiBubble;
    if (!bubble.data?.message) {
      this.endEmptyAnswer();
      return;
    }
    this.cancelTips();
    this.setObservables({ isQueuing: false });
    if (bubble.recommendLoading === 1) bubble.recommendLoading = 0;
    this.updateAiCard();
  }

  /** The answer's own row goes when it shows no text; the queue and the tips end with it. */
  private endEmptyAnswer(): void {
    this.cancelTips();
    this.setObservables({ isQueuing: false });
    const list = this.chatListState;
    const bubble = this.aiBubble;
    if (!list || bubble.data?.message || bubble.isSseFinish) return;
    const index = answerRowIndex(list, bubble);
    if (index >= 0) list.del(index);
  }

  /**
   * Messages of the sheet's list were deleted. When the answer being streamed is among them its
   * stream ends (interrupted on the server) and no later frame touches any other row.
   */
  onMessagesRemoved(items: readonly AgentChatListUiBean[]): void {
    if (items.some((item) => sameAnswer(item, this.aiBubble))) this.answerRowGone({ interrupt: true });
  }

  /** The streamed answer's row left the list: its stream ends here, nothing of it is drawn again. */
  private answerRowGone(options: { interrupt: boolean }): void {
    const client = this.sseClient;
    if (!client) return;
    if (this.isChatContinue && !this.isChatContinueAvailable) return;
    // A stream that has ended feeds nothing any more (the sheet has no typewriter to stop).
    if (this.outcomes.ended(client)) return;
    this.outcomes.of(client).failed = true;
    this.sseClient = null;
    client.close('answer_removed');
    const interrupt = options.interrupt;
    if (interrupt) void this._interruptChatSafely();
    this.cancelTips();
    this.setObservables({ isQueuing: false });
    this.consumedText = '';
    this.isChatContinue = false;
    this.isChatContinueAvailable = false;
    this.autoPlayArmed = false;
    this.aiBubble = AgentChatListUiBean.defaultValue();
    this._logSseControllerEvent('sse.controller_answer_removed', { interrupted: interrupt });
  }

  // ------------------------------------------------------------------ pause and resume

  private onAppPause(): void {
    this.stopPlayVoice();
    this._logSseControllerEvent('sse.pause_snapshot');
    const bubble = this.aiBubble;
    const unfinished = !bubble.isSseFinish && (bubble.data !== null || bubble.loadText !== '');
    if (this.locationFlowBusy || this.isAbandoned || !unfinished) return;
    this.pendingResume = true;
    if (this.sseClient) {
      this.sseClient.close('app_pause');
      this.sseClient = null;
    }
    // The answer's own row goes (it comes back from the resume), never another one.
    const list = this.chatListState;
    const index = list ? answerRowIndex(list, bubble) : -1;
    if (list && index >= 0) list.del(index);
  }

  private onAppResume(): void {
    if (!this.pendingResume) return;
    this._logSseControllerEvent('sse.continue_requested', { sourceType: 'resume' });
    void this.chatContinueEvent({ sourceType: 'resume' });
    this.pendingResume = false;
  }

  async chatContinueEvent(options: { sourceType?: string | null } = {}): Promise<void> {
    this.consumedText = '';
    this.isChatContinue = true;
    this.isFirstMessage = true;
    this.locationHandled = false;
    this.isAbandoned = false;
    this.locationRetried = false;
    this.locationReported = false;
    if (this.sseClient) {
      this.sseClient.close('start_continue');
      this.sseClient = null;
    }
    await delay(SETTLE_MS);
    this.startStream(POPUP_CONTINUE_PATH, { topicId: this.topicId }, options.sourceType ?? null);
  }

  // ------------------------------------------------------------------ the location re-ask

  /**
   * The sheet as the engine's location re-ask sees it: the same flow as the main chat (give the
   * answer up, ask for the position, report it, send the question once more), on the sheet's
   * own flags.
   */
  private readonly locationSurface: LocationReaskSurface = this.makeLocationSurface();

  private makeLocationSurface(): LocationReaskSurface {
    const surface = {
      surface: 'popupChat',
      // The sheet holds no first-second lines and no guided conversation; its composer has no
      // answering state.
      guideConversationActive: false,
      initialGateStartedAt: null,
      pendingInitialLines: [],
      chatSendMessageController: { setIsAnswering: () => undefined },
      sendRoad: { interruptChatSafely: () => this._interruptChatSafely() },
      clearAnswerBuffers: () => {
        this.consumedText = '';
      },
      sseSendEvent: (params: SendMap) => this.sseSendEvent(params),
    };
    // The engine's names read and write the sheet's own fields.
    const own: Record<string, keyof this> = {
      locationReaskHandled: 'locationHandled',
      locationReported: 'locationReported',
      locationResendTried: 'locationRetried',
      locationFlowRunning: 'locationFlowBusy',
      answerAbandoned: 'isAbandoned',
      lastSendParams: 'lastSendParams',
      sseClient: 'sseClient',
      userBubble: 'userBubble',
      aiBubble: 'aiBubble',
      chatListState: 'chatListState',
    };
    for (const [name, field] of Object.entries(own)) {
      Object.defineProperty(surface, name, {
        get: () => this[field],
        set: (value: never) => {
          this[field] = value;
        },
        enumerable: true,
      });
    }
    return surface as unknown as LocationReaskSurface;
  }

  /** Asks for the position, reports it and sends the question again (the engine's flow). */
  _handleGetLocationAndResend(params: SendMap | null): Promise<void> {
    return this.locationReask.getLocationAndResend(this.locationSurface, params);
  }

  /**
   * Asks the server to stop the answer of the sheet's topic: the topic the send itself names
   * (the report's topic in report mode), on every road that interrupts.
   */
  async _interruptChatSafely(): Promise<void> {
    const topicId = this.topicId;
    if (topicId !== '') await this.deps.chatDao().interruptChat(topicId, { subTopicId: null });
  }

  // ------------------------------------------------------------------ diagnostics

  _startSseControllerDiagnostics(client: ChatSeeHttp): void {
    this.flowId = client.flowId;
    this.controllerParsedFrames = 0;
    this.controllerParseFailures = 0;
    this.controllerMessageChars = 0;
    this.uiFirstPublished = false;
    this.aiBubble.diagnosticFlowId = this.flowId;
    this._logSseControllerEvent('sse.controller_bound');
  }

  _logSseControllerEvent(
    event: string,
    data: Record<string, unknown> = {},
    level: LogLevel = LogLevel.info,
  ): void {
    const flowId = this.flowId;
    if (!flowId) return;
    this.deps
      .logger()
      .log('chat', event, { ...this._buildSseDiagnosticSnapshot(), ...data }, level, { flowId });
  }

  _buildSseDiagnosticSnapshot(): Record<string, unknown> {
    const list = this.chatListState;
    const record = this.aiBubble.data;
    return {
      surface: 'popupChat',
      controllerTopicId: this.isReport ? this.reportTopicId : (this.agent.id ?? null),
      controllerSubTopicId: this.subTopicId,
      controllerChatNo: record ? (record.id ?? null) : null,
      controllerParsedFrames: this.controllerParsedFrames,
      controllerParseFailures: this.controllerParseFailures,
      controllerMessageChars: this.controllerMessageChars,
      consumedChars: this.consumedText.length,
      publishedChars: record?.message?.length ?? 0,
      typewriterActive: false,
      pendingFinish: false,
      isFirstMessage: this.isFirstMessage,
      isChatContinue: this.isChatContinue,
      isChatContinueAvailable: this.isChatContinueAvailable,
      isSseFinish: this.aiBubble.isSseFinish,
      listAttached: list !== null && list.isShown,
      aiCardInList: list !== null && list.items.includes(this.aiBubble),
    };
  }
}

type ObservableField =
  | 'agent'
  | 'isExpanded'
  | 'isReport'
  | 'showScrollToBottom'
  | 'noMoreHistory'
  | 'isQueuing'
  | 'sendController';
