import { reaction } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import { firstScreen } from '../../../framework/first_screen';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { ChatScrollBottomIconShowEventbus, SidebarClosedEvent } from '../../events/eventbus_events';
import { HomeCardRefreshScope } from '../../model/bean/home_card_refresh_scope';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { TabPageChangedEvent } from '../../services/page_service';
import { AgentChatSurface } from './agent_chat_surface';
import type { AgentChatSurfaceState, SetupPart } from './agent_chat_surface_state';
import { delay, normalizeMemberId } from './chat_send_road';
import { missingSurfaceLink } from './chat_surface_links';
import type { AgentBean } from '../../model/bean/agent_bean';
import { HttpResultErrorMsg, Result } from '../../services/http/result';
import { appBackgroundCall } from '../../services/http/failure_owner';

const AUTO_FOCUS_WAIT_MS = 5000;
const TAB_WORKER_ATTEMPTS = 30;
const PREFILL_DELAY_MS = 500;

class AutoFocusTimeout extends Error {
  override name = 'TimeoutException';
}

/** The trimmed text of a route argument read as text (numbers as their digits). */
function trimmed(c: AgentChatSurfaceState, key: string): string {
  return c.routeArguments.text(key).trim();
}

/**
 * A chat surface's life from open to close: what it reads from its route, its composer, the
 * bootstrap that loads the agent and the first history page, the home chat's auto question and
 * auto focus, its event subscriptions, and what closing releases.
 */
export class ChatSurfaceSetup implements SetupPart {
  constructor(private readonly c: AgentChatSurfaceState) {}

  onInit(): void {
    const c = this.c;
    const isReport = c.surface === AgentChatSurface.report;
    c.chatPath = isReport ? '/report/chat' : '/health/chat';
    c.setObservables({ noMoreHistory: true, isQueuing: false });
    c.answerKeywords = [];
    c.question = this.textArgument('question');
    c.autoQuestion = this.textArgument('autoQuestion');
    if (c.surface === AgentChatSurface.home) {
      c.guideConversationActive = c.autoQuestion.trim() !== '';
      c.autoFocusPending = !c.guideConversationActive && c.routeArguments.text('autoFocusInput') === '1';
    }
    // A surface opened again over a kept message area gives its composer a fresh view.
    if (c.containerController.state) c.renewSendComponentKey();
    void c.deps.nextFrame().then(() => {
      if (!c.closed) c.selectController.setIsReportChat(isReport);
    });

    const topicIdx = trimmed(c, 'topicIdx');
    const topicType = trimmed(c, 'topicType');
    const isReportOrAssistantTopic =
      isReport || (c.surface === AgentChatSurface.common && topicType === 'KVZ');
    const useServerPlaceholder =
      c.surface === AgentChatSurface.home ||
      (c.surface === AgentChatSurface.common && topicIdx !== '' && !isReportOrAssistantTopic);
    if (!c.composerOrNull) {
      const spec = { surface: c.surface, useServerPlaceholder, isReportOrAssistantTopic, scope: c.scope };
      const create = c.deps.links.createComposer;
      c.chatSendMessageController = create ? create(spec) : c.createComposer(spec);
    }
    const composer = c.composerOrNull;
    if (composer) {
      composer.setMemberButtonEnabled(true);
      composer.setAttachmentButtonsEnabled(true);
      composer.setMemberChangeCallback((memberId) => this.onQuickQuestionMemberChanged(memberId));
    }
    if (!c.awaitsFirstLoad) c.bootstrapTask = this.bootstrap();
  }

  /** A text argument; a value of another type is reported and read as empty. */
  private textArgument(key: string): string {
    try {
      return this.c.routeArguments.strictText(key);
    } catch (error) {
      debugPrint(`${this.c.surface}: ${String(error)}`);
      return '';
    }
  }

  async bootstrap(): Promise<void> {
    const c = this.c;
    if (c.surface === AgentChatSurface.home) {
      c.routeParams.topicType = 'KVZ';
      await this.getAgentInfo();
      // At a cold start the home cards' requests wait for the start's own queue (the page
      // painted, then the thread's first idle moment): the page is shown and answers without
      // them, and their requests and renders would otherwise hold its first taps.
      await firstScreen.whenShown();
      // The agent may come before the page's list is on screen (a page built in slices): the
      // header waits for the list, as a send does, rather than being dropped.
      const attached = await c.sendRoad.waitForChatListAttached((line) =>
        debugPrint(`[home header] ${line}`),
      );
      if (attached) {
        const header = await c.conversation.buildHomeChatListHeader();
        c.chatListState?.updateContentHeader(header);
      }
    } else {
      try {
        const args = c.routeArguments;
        const params = c.routeParams;
        params.topicType = '';
        for (const key of [
          'subTopicId',
          'memberName',
          'images',
          'topicIdx',
          'topicId',
          'initialAttachments',
        ]) {
          params[key] = args.strictText(key);
        }
        params.memberId = args.text('memberId');
        params.isMemberMe = args.has('isMemberMe') ? args.strictText('isMemberMe') : '0';
        if (c.surface === AgentChatSurface.report) {
          c.composerOrNull?.setMemberButtonEnabled(false);
          params.reportId = args.strictText('reportId');
          params.abnormalId = args.strictText('abnormalId');
          c.chatPath = '/report/chat';
        }
        if (!params.topicIdx && !params.topicId && !params.topicType) return;
        await this.getAgentInfo();
        // A first load without its agent has nothing to show: its frame says why.
        if (c.awaitsFirstLoad && c.startFailure) return;
        c.subTopicId = c.agent?.lastSubTopic ?? null;
        // The page is drawn while its frame runs this: its list may come a frame later.
        if (c.awaitsFirstLoad)
          await c.sendRoad.waitForChatListAttached((line) => debugPrint(`[first load] ${line}`));
        await c.conversation.getChatListFirstPageData();
        if (c.awaitsFirstLoad && c.startFailure) return;
        await c.conversation.latePageInit();
      } catch (error) {
        debugPrint(`commonAgentChat 路由参数错误 ${String(error)}`);
        c.startFailure = new Result({ failure: 'unreadable', errMessage: HttpResultErrorMsg.dataError });
      }
    }
    if (c.closed) return;
    this.totalEventBusSubscription();
    c.deps.trackEvent('agent_chat_page_enter', { ...c.routeParams });
  }

  async getAgentInfo(): Promise<void> {
    const c = this.c;
    if ('subTopicId' in c.routeParams) c.subTopicId = c.routeParams.subTopicId ?? null;
    const ask = () => c.sendRoad.requestAgentInfo(c.subTopicId, (failed) => (c.startFailure = failed));
    // The home chat's assistant is the app's own call: the chat answers without it (a send
    // asks for it again and says its own failure), so its failure here is said by nobody.
    const agent = await (c.surface === AgentChatSurface.home ? appBackgroundCall(ask) : ask());
    if (agent && !c.closed) c.conversation.applyAgentInfo(agent);
  }

  /**
   * The start-up as the page's first load (a surface that awaits it): run once, and again after
   * it failed; it gives the agent, or how the agent call or the first history page failed.
   */
  async firstLoad(): Promise<Result<AgentBean | null>> {
    const c = this.c;
    if (!c.bootstrapTask || c.startFailure) {
      c.startFailure = null;
      c.bootstrapTask = this.bootstrap();
    }
    await c.bootstrapTask;
    const failed = c.startFailure as Result<AgentBean | null> | null;
    return failed ?? new Result({ success: true, data: c.agent });
  }

  onReady(): void {
    const c = this.c;
    const composer = c.composerOrNull;
    composer?.setReportIntroduceCallback(() =>
      c.deps.setReportEntry(ReportEntrySource.chatHealthReport, c.agent?.idx ?? null),
    );
    const isHome = c.surface === AgentChatSurface.home;
    if (isHome && c.autoQuestion.trim() !== '') {
      void this.sendAutoQuestionOnReady();
    } else if (isHome && c.routeArguments.text('autoFocusInput') === '1') {
      void this.focusInputAfterBootstrap();
    }
    if (c.surface === AgentChatSurface.report && c.routeArguments.text('autoOpenAttachmentSheet') === '1') {
      void c.deps.nextFrame().then(() => {
        if (!c.closed) c.composerOrNull?.showAttachmentAlbumSheet();
      });
    }
    c.selectController.addChatListController(c.chatListHandle, c);
    const quoteText = c.routeArguments.text('quoteText');
    const quoteDisplayText = c.routeArguments.text('quoteDisplayText');
    const isMultiReport = c.routeArguments.text('isMultiReport') === 'true';
    if (c.question !== '' || quoteText.trim() !== '') {
      void delay(PREFILL_DELAY_MS).then(() => {
        const target = c.composerOrNull;
        if (c.closed || !target) return;
        if (quoteText.trim() !== '') {
          target.setQuoteText(quoteText, quoteDisplayText);
          if (isMultiReport) {
            target.setQuoteFields({ quoteData: quoteText, quoteText: quoteDisplayText || quoteText });
          }
        }
        if (c.question !== '') {
          target.getfocus();
          target.setInputText(c.question);
        }
      });
    }
    if (isHome) this.setupHomeCardTabAndSidebarListeners();
  }

  private async sendAutoQuestionOnReady(): Promise<void> {
    const c = this.c;
    try {
      await c._awaitBootstrap();
    } catch (error) {
      c._finishGuideConversationInteraction();
      c.deps.reportError(error, { type: 'ChatAutoQuestionBootstrapFailure', chat_controller_tag: c.surface });
      return;
    }
    if (!c.closed) await c.sendRoad.sendAutoQuestionAfterInit();
  }

  private async awaitBootstrapForAutoFocus(): Promise<void> {
    const c = this.c;
    try {
      await c._awaitBootstrap();
    } catch (error) {
      c.deps.reportError(error, { type: 'ChatAutoFocusBootstrapFailure', chat_controller_tag: c.surface });
      throw error;
    }
  }

  /** Focuses the home composer once the bootstrap is done, while the home chat tab shows. */
  async focusInputAfterBootstrap(): Promise<void> {
    const c = this.c;
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      await Promise.race([
        this.awaitBootstrapForAutoFocus(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new AutoFocusTimeout()), AUTO_FOCUS_WAIT_MS);
        }),
      ]);
      if (!this.canAutoFocusInput()) return;
      await c.deps.nextFrame();
      if (!this.canAutoFocusInput()) return;
      await c.deps.nextFrame();
      if (!this.canAutoFocusInput()) return;
      c.composerOrNull?.getfocus();
    } catch (error) {
      if (!(error instanceof AutoFocusTimeout)) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        debugPrint(`auto focus skipped because bootstrap failed: ${String(error)}\n${stack}`);
      }
    } finally {
      if (timer !== null) clearTimeout(timer);
      c.autoFocusPending = false;
    }
  }

  /** The controller is open, its view visible, and the home page shows its chat tab. */
  canAutoFocusInput(): boolean {
    const c = this.c;
    if (c.closed || !c.isPageVisible) return false;
    if (c.deps.navigation.currentRouteName().toLowerCase() !== '/tab') return false;
    return c.deps.links.homeTopTabs?.()?.index === 0;
  }

  private setupHomeCardTabAndSidebarListeners(): void {
    const c = this.c;
    if (!c.sidebarClosedSubscription) {
      c.sidebarClosedSubscription = c.deps.eventBus().on(SidebarClosedEvent, () => {
        if (this.canShowHomeChatTab())
          void c.conversation.getHomeCardData(HomeCardRefreshScope.operationAndLastTopic);
      });
    }
    void c.deps.nextFrame().then(() => this.attachTabWorker());
  }

  private canShowHomeChatTab(): boolean {
    const c = this.c;
    return (
      c.deps.navigation.currentRouteName().toLowerCase() === '/tab' &&
      c.deps.links.homeTopTabs?.()?.index === 0
    );
  }

  private attachTabWorker(): void {
    const c = this.c;
    if (c.closed || c.homeTabWorker) return;
    const tabs = c.deps.links.homeTopTabs?.() ?? null;
    if (tabs) {
      c.homeTabWorker = reaction(
        () => tabs.index,
        (index) => {
          if (index === 0) void c.conversation.getHomeCardData(HomeCardRefreshScope.operationAndLastTopic);
        },
      );
      return;
    }
    c.tabWorkerAttempts += 1;
    if (c.tabWorkerAttempts < TAB_WORKER_ATTEMPTS) void c.deps.nextFrame().then(() => this.attachTabWorker());
  }

  totalEventBusSubscription(): void {
    const c = this.c;
    const bus = c.deps.eventBus();
    c.lifecycleSubscription?.cancel();
    c.lifecycleSubscription = bus.on(AppLifecycleEvent, (e) => {
      if (e.event === AppNativeEvent.pause) this.onPause();
      else if (e.event === AppNativeEvent.resume) this.onResume();
    });
    c.scrollBottomIconSubscription?.cancel();
    c.scrollBottomIconSubscription = bus.on(ChatScrollBottomIconShowEventbus, (e) =>
      c.setObservables({ showScrollToBottom: e.isShow }),
    );
    c.tabPageChangedSubscription?.cancel();
    c.tabPageChangedSubscription = bus.on(TabPageChangedEvent, (e) => {
      if (e.isBack) void c.conversation.getHomeCardData(HomeCardRefreshScope.operationAndLastTopic);
    });
  }

  /** The app went to the background: an answer still arriving is let go, to be resumed. */
  private onPause(): void {
    const c = this.c;
    c.stopPlayVoice();
    c._logSseControllerEvent('sse.pause_snapshot');
    if (c.locationFlowRunning || c.answerAbandoned) return;
    const answer = c.aiBubble;
    if (answer.isSseFinish || (!answer.data && answer.loadText === '')) return;
    c.pendingResume = true;
    c.finish.setAnswerAsideForResume();
  }

  private onResume(): void {
    const c = this.c;
    void c.conversation.getHomeCardData(HomeCardRefreshScope.operationAndLastTopic);
    if (!c.pendingResume) return;
    c._logSseControllerEvent('sse.continue_requested', { sourceType: 'resume' });
    c.pendingResume = false;
    void c.finish.chatContinueEvent({ sourceType: 'resume' });
  }

  onQuickQuestionMemberChanged(memberId: unknown): void {
    const c = this.c;
    if (c.surface !== AgentChatSurface.home) return;
    c.currentQuickQuestionMemberId = normalizeMemberId(memberId);
    void c.conversation.getHomeCardData(HomeCardRefreshScope.quickQuestionsOnly);
  }

  /**
   * Releases everything the surface holds. Each step is guarded on its own: a step that fails
   * is printed and the others still run, so no subscription, timer or stream outlives the
   * surface.
   */
  onClose(): void {
    const c = this.c;
    const step = (run: () => void) => {
      try {
        run();
      } catch (error) {
        debugPrint(`onClose error: ${String(error)}`);
      }
    };
    if (c.surface === AgentChatSurface.report) {
      step(() => void c.deps.nextFrame().then(() => c.selectController.setIsReportChat(false)));
    }
    step(() => c.deps.closeLoading());
    step(() => c.selectController.removePopover());
    // Its own selection ends; one started on another surface goes on.
    step(() => c.selectController.cancelSelectMode(c));
    step(() => c.selectController.removeSurface(c, c.chatListHandle));
    step(() => {
      const stop = c.deps.links.stopListening;
      if (stop) stop();
      else missingSurfaceLink('stopListening');
    });
    step(() => void c.beforeSendInitEvent({ isPageClose: true }).catch(() => undefined));
    step(() => c.lifecycleSubscription?.cancel());
    step(() => c.scrollBottomIconSubscription?.cancel());
    step(() => c.tabPageChangedSubscription?.cancel());
    step(() => c.cancelQueueSubscription?.cancel());
    step(() => c.homeTabWorker?.());
    step(() => c.sidebarClosedSubscription?.cancel());
    c.lifecycleSubscription = null;
    c.scrollBottomIconSubscription = null;
    c.tabPageChangedSubscription = null;
    c.cancelQueueSubscription = null;
    c.homeTabWorker = null;
    c.sidebarClosedSubscription = null;
    step(() => c.consumer.cancelWaitingTexts());
    step(() => c.typewriter.cancel());
    step(() => c.consumer.clearInitialSseLoadingGate());
  }
}
