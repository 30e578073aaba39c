import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { WidgetController } from '../../../core/base/widget_controller';
import type { EdgeSwipeBackPageState } from '../../../core/components/app_dialog';
import { Controller } from '../../../framework/controller';
import type { Subscription } from '../../../framework/event_bus';
import { tr } from '../../../framework/translations';
import { ChatExpandEvent, ChatScrollBottomIconShowEventbus } from '../../events/eventbus_events';
import { AgentBean } from '../../model/bean/agent_bean';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { textForm } from '../../model/bean/bean_kinds';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import type { CommonSelectController, SurfaceViewContext } from '../../services/common_select_controller';
import { historyPageItems } from '../agent_chat_container/chat_history_paging';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { ChatAgentCard } from '../chat/chat_agent_card';
import type { AgentChatListViewState, ChatContainerState } from '../chat/chat_container_state';
import { defaultPopupChatDeps, type PopupChatDeps, type PopupSheetHandle } from './popup_chat_deps';
import { POPUP_COMPOSER_TAG, REPORT_COMPOSER_TAG, type PopupComposerController } from './popup_chat_composer';
import { PopupChatEngine, type PopupConversation } from './popup_chat_engine';

export const POPUP_CHAT_PATH = '/health/chat';
export const POPUP_REPORT_CHAT_PATH = '/report/chat';
export const POPUP_PAGE_SIZE = 20;
const SETTLE_MS = 200;
const AFTER_OPEN_MS = 500;
const RESUME_AFTER_PAGE_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sheet's view; its module fills it (the controller knows no views). */
export const popupChatSheet: { view?: (c: PopupChatController) => ReactNode } = {};

export interface PopupOpenOptions {
  isReport?: boolean;
  isChatContinue?: boolean;
  reportTopicId?: string;
  reportId?: bigint;
  abnormalId?: string;
}

/**
 * The half-screen chat: one conversation with an agent in a bottom sheet over any page. Its
 * questions and answers go the chat pages' road (`PopupChatEngine`, configured for the sheet);
 * the sheet keeps its opening, history, header actions and background rule. One instance,
 * registered by type without a tag, serves every opening of the sheet.
 */
export class PopupChatController extends Controller implements PopupConversation {
  isExpanded = false;
  readonly selectController: CommonSelectController;
  sendController: PopupComposerController;
  readonly swipeBackKey = new WidgetController<EdgeSwipeBackPageState>();
  isReport = false;
  showScrollToBottom = false;
  /** The shown sheet's view; null while closed. */
  viewContext: SurfaceViewContext | null = null;
  viewMounted = false;
  reportTopicId = '';
  reportId = 0n;
  abnormalId = '';
  noMoreHistory = false;
  private lifecycleSubscription: Subscription | null = null;
  private queuingWatch: IReactionDisposer | null = null;
  private scrollBottomSubscription: Subscription | null = null;
  private expandSubscription: Subscription | null = null;
  readonly pageSize = POPUP_PAGE_SIZE;
  readonly openedAtMs: number;
  contentId = '';
  contentType = '';
  /** A pause let an unfinished answer go; the return continues it. */
  pendingResume = false;
  private sheet: PopupSheetHandle | null = null;
  readonly deps: PopupChatDeps;
  /** The sheet's answer road: the chat engine, configured for the sheet. */
  readonly engine: PopupChatEngine;

  constructor(deps: Partial<PopupChatDeps> = {}) {
    super();
    this.deps = { ...defaultPopupChatDeps(), ...deps };
    const d = this.deps;
    this.selectController = d.selectController();
    this.engine = new PopupChatEngine(
      this,
      {
        agentDao: d.agentDao,
        chatDao: d.chatDao,
        eventBus: d.eventBus,
        logger: d.logger,
        sentry: d.sentry,
        readAloud: d.readAloud,
        formatChatMarkdown: d.formatChatMarkdown,
        vibrate: d.vibrate,
        toast: d.toast,
        trackEvent: d.trackEvent,
        newUuid: d.newUuid,
        random: d.random,
        now: d.now,
        nextFrame: d.nextFrame,
        createStreamClient: d.createStreamClient,
        confirm: d.confirm,
      },
      this.selectController,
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
    );
    this.sendController = d.composer('');
    this.openedAtMs = d.now();
    makeObservable(this, {
      isExpanded: observable,
      isReport: observable,
      showScrollToBottom: observable,
      noMoreHistory: observable,
      sendController: observableRef,
      setObservables: action,
    });
  }

  /** The conversation's agent (the engine's). */
  get agent(): AgentBean {
    return this.engine.agent ?? AgentBean.defaultValue();
  }

  /** The sheet's conversation (the engine's). */
  get subTopicId(): string {
    return this.engine.subTopicId ?? '';
  }

  set subTopicId(id: string) {
    this.engine.subTopicId = id;
  }

  get chatPath(): string {
    return this.engine.chatPath;
  }

  set chatPath(path: string) {
    this.engine.chatPath = path;
  }

  /** The answer waits in the server queue (the engine's). */
  get isQueuing(): boolean {
    return this.engine.isQueuing;
  }

  get containerController(): WidgetController<ChatContainerState> {
    return this.engine.containerController;
  }

  setObservables(changes: Partial<Pick<PopupChatController, ObservableField>>): void {
    const { agent, isQueuing, ...own } = changes;
    if (agent !== undefined) this.engine.setObservables({ agent });
    if (isQueuing !== undefined) this.engine.setObservables({ isQueuing });
    Object.assign(this, own);
  }

  override onInit(): void {
    this.deps.registerAgentInfoCache();
    this.expandSubscription = this.deps.eventBus().on(ChatExpandEvent, () => this.expandedChange());
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.expandSubscription?.cancel();
    this.cancelSubscriptions();
    this.letStreamGo('popup_close');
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
      this.reportId = 0n;
      this.chatPath = POPUP_CHAT_PATH;
    } else {
      const composer = this.deps.composer(REPORT_COMPOSER_TAG);
      composer.scene = 0;
      this.setObservables({ sendController: composer, isReport: true });
      this.deps.trackEvent('popup_chat_open_report', { id: agent?.id ?? this.agent.id ?? '' });
      this.selectController.isReportChat = true;
      this.reportTopicId = options.reportTopicId ?? '';
      this.abnormalId = options.abnormalId ?? '';
      this.reportId = options.reportId ?? 0n;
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
    this.letStreamGo('popup_back');
    this.selectController.removeSurface(this, this.containerController.state?.chatListController);
    const composer = this.sendController;
    composer.unfocus();
    composer.setInputText('');
    composer.clearImages();
    this.stopPlayVoice();
  }

  /** The answer stream ends with the sheet (not interrupted: the answer may be continued). */
  private letStreamGo(reason: string): void {
    const e = this.engine;
    e.consumer.cancelWaitingTexts();
    e.sseClient?.close(reason);
    e.sseClient = null;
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
    const e = this.engine;
    e.resetForNewStream();
    e.isChatContinue = false;
    e.userBubble = AgentChatListUiBean.defaultValue();
    e.aiBubble = AgentChatListUiBean.defaultValue();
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
    this.engine.stopPlayVoice();
  }

  /** Ends the exchange in progress (interrupted on the server unless the sheet closes). */
  beforeSendInitEvent(options: { isPageClose?: boolean } = {}): Promise<void> {
    return this.engine.beforeSendInitEvent(options);
  }

  close(): void {
    this.selectController.cancelSelectMode(this);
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
    this.letStreamGo('popup_close');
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
    let records: AgentChatListBean[] | null = null;
    try {
      const result = await this.deps.agentDao().getAgentChatList(request);
      if (result.success) records = result.data ?? [];
    } catch {
      records = null;
    }
    if (records === null) {
      // An older page that failed is not the start of the conversation: the list offers it again.
      if (!isFirstPage) throw new Error('older messages failed');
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
      this.engine.aiBubble = newest.copyWith({ data: AgentChatListBean.copyWith(newest.data ?? {}) });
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
    if (this.engine.aiBubble.data?.tag === 2) {
      this.deps.toast(tr('chat.toast_already_latest'));
      return;
    }
    const list = this.chatListState;
    if (list) {
      list.clear();
      list.updateContentHeader(this.buildChatListHeader());
    }
    // An answer still streaming belonged to the conversation just left.
    this.engine.finish.answerRowGone({ interrupt: false });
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

  // ------------------------------------------------------------------ the answer road

  /** Sends one question of the sheet (its composer's send map) on the shared road. */
  sseSendEvent(params: unknown): Promise<void> {
    const map = params !== null && typeof params === 'object' && !Array.isArray(params) ? params : {};
    return this.engine.sseSendEvent(map as SendMap);
  }

  /** Sends again the sheet's question (by its identity) whose answer failed. */
  resendQuestion(identity: string): Promise<void> {
    return this.engine.resendQuestion(identity);
  }

  /**
   * Messages of the sheet's list were deleted. When the answer being streamed is among them its
   * stream ends (interrupted on the server) and no later frame touches any other row.
   */
  onMessagesRemoved(items: readonly AgentChatListUiBean[]): void {
    this.engine.onMessagesRemoved(items);
  }

  // ------------------------------------------------------------------ pause and resume

  /**
   * The sheet's own rule for the background: an unfinished answer (not given up for the
   * location) lets its stream go and its own row go; the return continues it.
   */
  private onAppPause(): void {
    const e = this.engine;
    e.stopPlayVoice();
    e._logSseControllerEvent('sse.pause_snapshot');
    const bubble = e.aiBubble;
    const unfinished = !bubble.isSseFinish && (bubble.data !== null || bubble.loadText !== '');
    if (e.locationFlowRunning || e.answerAbandoned || !unfinished) return;
    this.pendingResume = true;
    e.finish.setAnswerAsideForResume();
    e.clearAnswerBuffers();
  }

  private onAppResume(): void {
    if (!this.pendingResume) return;
    this.engine._logSseControllerEvent('sse.continue_requested', { sourceType: 'resume' });
    void this.chatContinueEvent({ sourceType: 'resume' });
    this.pendingResume = false;
  }

  /** Continues the unfinished answer of the sheet's topic. */
  chatContinueEvent(options: { sourceType?: string | null } = {}): Promise<void> {
    return this.engine.chatContinueEvent(options);
  }

  /** Asks for the position, reports it and sends the question again (the engine's flow). */
  _handleGetLocationAndResend(params: SendMap | null): Promise<void> {
    return this.engine.getLocationAndResend(params);
  }

  /** Asks the server to stop the answer of the topic the send named. */
  _interruptChatSafely(): Promise<void> {
    return this.engine._interruptChatSafely();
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
