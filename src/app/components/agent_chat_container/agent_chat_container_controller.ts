import type { AgentBean } from '../../model/bean/agent_bean';
import type { Result } from '../../services/http/result';
import type { ReactNode } from 'react';
import type { Lifetime } from '../../../framework/container';
import type { NamedRoute, RouteArguments } from '../../../framework/navigator';
import type { DailyTruthApiModel } from '../../model/bean/health/daily_truth_api_model';
import type { HomeCardRefreshScope } from '../../model/bean/home_card_refresh_scope';
import type { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { AgentChatEngineDeps } from './agent_chat_engine_deps';
import { AgentChatSurfaceState } from './agent_chat_surface_state';
import type { ChatSseBean } from '../../model/bean/chat_sse_bean';
import {
  chatEngineLinks,
  missingLink,
  type AgentChatComposer,
  type AgentChatSurfaceComposer,
  type SendMap,
} from './chat_engine_ports';
import { ChatHistoryPaging } from './chat_history_paging';
import { ChatRouteArguments } from './chat_route_arguments';
import { ChatSurfaceActions } from './chat_surface_actions';
import { ChatSurfaceConversation } from './chat_surface_conversation';
import { ChatSurfaceSetup } from './chat_surface_setup';
import { asSurfaceComposer, createSurfaceComposer } from './surface_composer';
import type { ComposerSpec } from './chat_surface_links';

import { AgentChatSurface } from './agent_chat_surface';

export { AgentChatSurface };

/**
 * The conversation engine of one chat surface: the conversation's identity (agent, topic,
 * sub-topic), the two list items of the exchange in progress, the answer stream client and
 * every buffer, timer and flag from sending a question to the finished answer.
 *
 * The answer road it shares with the half-screen chat (`ChatAnswerEngine`: send road, stream
 * consumption, typewriter, finish and diagnostics) is composed with the parts of a page
 * surface that share these fields: its set-up and tear-down (`ChatSurfaceSetup`), its
 * history pages (`ChatHistoryPaging`), its conversation with the home header data
 * (`ChatSurfaceConversation`) and its header and composer actions (`ChatSurfaceActions`).
 *
 * Views observe `answerRawText` (the answer as received) and `answerTypedText` (what the
 * typewriter has shown, prepared), the list through `containerController`, and the flags
 * `isQueuing`, `showScrollToBottom`, `noMoreHistory` and `agent`.
 */
export class AgentChatContainerController extends AgentChatSurfaceState {
  readonly setup: ChatSurfaceSetup;
  readonly history: ChatHistoryPaging;
  readonly conversation: ChatSurfaceConversation;
  readonly actions: ChatSurfaceActions;

  /**
   * `routeArguments` are the arguments of the route that shows the surface, with where they
   * came from; `scope` the lifetime the surface is registered with (its composer shares it).
   */
  constructor(
    surface: string,
    deps: Partial<AgentChatEngineDeps> = {},
    options: { routeArguments?: ChatRouteArguments; scope?: Lifetime; awaitsFirstLoad?: boolean } = {},
  ) {
    super(surface, deps, options);
    this.setup = new ChatSurfaceSetup(this);
    this.history = new ChatHistoryPaging(this);
    this.conversation = new ChatSurfaceConversation(this);
    this.actions = new ChatSurfaceActions(this);
  }

  override createComposer(spec: ComposerSpec): AgentChatComposer {
    return createSurfaceComposer(spec);
  }

  protected override toSurfaceComposer(composer: AgentChatComposer): AgentChatSurfaceComposer {
    return asSurfaceComposer(composer);
  }

  // ------------------------------------------------------------------ set-up and tear-down

  override onInit(): void {
    super.onInit();
    this.setup.onInit();
  }

  override onReady(): void {
    super.onReady();
    this.setup.onReady();
  }

  override onClose(): void | Promise<void> {
    this.setup.onClose();
    return super.onClose();
  }

  getAgentInfo(): Promise<void> {
    return this.setup.getAgentInfo();
  }

  /** The start-up as its page's first load, for a surface that awaits it (see `awaitsFirstLoad`). */
  firstLoad(): Promise<Result<AgentBean | null>> {
    return this.setup.firstLoad();
  }

  onQuickQuestionMemberChanged(memberId: unknown): void {
    this.setup.onQuickQuestionMemberChanged(memberId);
  }

  totalEventBusSubscription(): void {
    this.setup.totalEventBusSubscription();
  }

  // ------------------------------------------------------------------ history

  /** One history page for the list view's paging adapter, newest first. */
  getChatList(
    isFirstPage: boolean,
    lastItem: AgentChatListUiBean | null = null,
  ): Promise<AgentChatListUiBean[]> {
    return this.history.getChatList(isFirstPage, lastItem);
  }

  getChatListFirstPageData(options: { startAtTop?: boolean } = {}): Promise<void> {
    return this.conversation.getChatListFirstPageData(options);
  }

  // ------------------------------------------------------------------ the conversation

  buildHomeChatListHeader(): Promise<ReactNode[]> {
    return this.conversation.buildHomeChatListHeader();
  }

  buildChatListHeader(): ReactNode[] {
    return this.conversation.buildChatListHeader();
  }

  getHomeCardData(scope: HomeCardRefreshScope): Promise<void> {
    return this.conversation.getHomeCardData(scope);
  }

  homeChatClickQuickQuestion(text: string, options: { example?: number } = {}): Promise<void> {
    return this.conversation.homeChatClickQuickQuestion(text, options);
  }

  sendProductIntroQuestion(text: string): void {
    this.conversation.sendProductIntroQuestion(text);
  }

  homeChatDailyTruthClick(label: string, value: unknown, card: DailyTruthApiModel): Promise<void> {
    return this.conversation.homeChatDailyTruthClick(label, value, card);
  }

  homeChatClickLastAsk(topic: HomeChatCardLastTopic | null): Promise<void> {
    return this.conversation.homeChatClickLastAsk(topic);
  }

  homeChatOperationClick(link: string | null): void {
    this.conversation.homeChatOperationClick(link);
  }

  sendNewTopic(): Promise<void> {
    return this.conversation.sendNewTopic();
  }

  newTopicChangeInit(): Promise<void> {
    return this.conversation.newTopicChangeInit();
  }

  homeSliderChangeTopic(
    subTopicId: string,
    options: { memberId?: unknown; startAtTop?: boolean } = {},
  ): Promise<void> {
    return this.conversation.homeSliderChangeTopic(subTopicId, options);
  }

  /** Route parameters the app's own navigation hands the home chat after start-up. */
  setHomeChatRouterParams(params: ChatRouteArguments | RouteArguments): Promise<void> {
    return this.conversation.setHomeChatRouterParams(params);
  }

  latePageInit(): Promise<void> {
    return this.conversation.latePageInit();
  }

  clearChatContainerContentHeader(): void {
    this.conversation.clearChatContainerContentHeader();
  }

  clickAvatar(): void {
    this.conversation.clickAvatar();
  }

  generateTrackEventProps(position: string): Record<string, unknown> {
    return this.conversation.generateTrackEventProps(position);
  }

  _applyAgentInfo(
    agent: AgentBean | null,
    options: {
      syncCommonSelect?: boolean;
      syncQuickQuestionMember?: boolean;
      syncSelectedMember?: boolean;
    } = {},
  ): void {
    this.conversation.applyAgentInfo(agent, options);
  }

  // ------------------------------------------------------------------ actions

  showChatAwaittingPopup(): Promise<void> {
    return this.actions.showChatAwaittingPopup();
  }

  pageBackBtn(): void {
    this.actions.pageBackBtn();
  }

  agentShareEvent(): Promise<void> {
    return this.actions.agentShareEvent();
  }

  changeAutoPlayEvent(): void {
    this.actions.changeAutoPlayEvent();
  }

  goToExpertPage(): void {
    this.actions.goToExpertPage();
  }

  createSubTopicAndPrefillInput(text: string): Promise<boolean> {
    return this.actions.createSubTopicAndPrefillInput(text);
  }

  prefillInput(text: string): Promise<void> {
    return this.actions.prefillInput(text);
  }

  // ------------------------------------------------------------------ the send road

  /**
   * The stop button: ends the answer where it is and leaves the answering state. Pressed while
   * the question is still on its way to its stream, it stops that answer once it is open, so
   * nothing goes on behind the button.
   */
  async chatSendStopBtnEvent(): Promise<void> {
    await this.sendRoad.whenSendSetUp();
    return this.finish.chatSendStopBtnEvent();
  }

  _awaitBootstrap(): Promise<void> {
    return this.bootstrapTask ?? Promise.resolve();
  }

  _ensureTopicIdReady(
    options: { showToastOnFailure?: boolean; waitForBootstrap?: boolean } = {},
  ): Promise<string | null> {
    return this.sendRoad.ensureTopicIdReady(options);
  }

  _getSubTopicSafely(memberId: bigint | null): Promise<string | null> {
    return this.sendRoad.getSubTopicSafely(memberId);
  }

  _requestAgentInfo(subTopicId: string | null = null): Promise<AgentBean | null> {
    return this.sendRoad.requestAgentInfo(subTopicId);
  }

  _reloadAgentInfoForTopicId(): Promise<string | null> {
    return this.sendRoad.reloadAgentInfoForTopicId();
  }

  _sendAutoQuestionAfterInit(): Promise<void> {
    return this.sendRoad.sendAutoQuestionAfterInit();
  }

  // ------------------------------------------------------------------ the answer stream

  /**
   * Lets go of the running answer without interrupting it on the server (a topic switch):
   * timers, buffers and pending material dropped, the stream client closed.
   */
  _detachCurrentStreamUiData(): void {
    this.clearAnswerBuffers();
    this.consumer.clearInitialSseLoadingGate();
    this.setObservables({ isQueuing: false });
    this.composer?.setIsAnswering(false);
    this.sseClient?.close('detach_stream_ui');
    this.sseClient = null;
  }

  // ------------------------------------------------------------------ the road's decisions

  sendTopicId(): Promise<string | null> {
    return this.sendRoad.ensureTopicIdReady({ showToastOnFailure: true });
  }

  baseRequest(topicId: string): SendMap {
    const request: SendMap = {
      agentId: this.agent?.agentId ?? null,
      isFirst: 0,
      newTopic: 0,
      parentId: '',
      topicId,
      needSave: true,
      subTopicId: this.subTopicId,
    };
    if (this.surface === AgentChatSurface.report) {
      request.reportId = this.routeParams.reportId ?? '';
      request.abnormalId = this.routeParams.abnormalId ?? '';
    }
    return request;
  }

  interruptTarget(): { topicId: string; subTopicId: string | null } | null {
    const topicId = this._getCachedTopicId();
    return topicId === null ? null : { topicId, subTopicId: this.subTopicId };
  }

  async continueRequest(): Promise<SendMap | null> {
    const topicId = await this._ensureTopicIdReady();
    return topicId === null ? null : { topicId, subTopicId: this.subTopicId };
  }

  locationReask(frame: ChatSseBean): boolean {
    const reask = chatEngineLinks.locationReask;
    if (!reask) {
      missingLink('locationReask');
      return false;
    }
    return reask(this, frame);
  }
}

/**
 * A new controller of the chat surface for the route that shows it: its view registers one
 * under the surface's tag at its first render, unless the page's binding made it ahead.
 */
export function chatSurfaceOfRoute(
  surface: string,
  route: NamedRoute | null,
  deps: Partial<AgentChatEngineDeps> = {},
): AgentChatContainerController {
  return new AgentChatContainerController(surface, deps, {
    routeArguments: ChatRouteArguments.ofRoute(route),
    scope: route ?? 'app',
  });
}
