/*
 * Keeps `c.subTopicId`, the message list and the list's header in step while the user asks, starts
 * or reopens a conversation. Questions from the header end in `c.sseSendEvent` once `c.sendRoad`
 * has supplied an id; reopened conversations load their history through `c.chatListState` and then
 * go to `chatContinueEvent`. Home card data is written to observables on `c`. The setup part calls
 * in here during its bootstrap, for the agent, the first history page and `latePageInit`, and home
 * parameters that arrive later wait for that bootstrap first.
 */
import { createElement, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { parseJson } from '../../../core/record';
import { debugPrint } from '../../../framework/debug_print';
import { tr } from '../../../framework/translations';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { ChatSubtopicIdChangeEventbus } from '../../events/eventbus_events';
import { AgentBean, AgentBeanLastMember } from '../../model/bean/agent_bean';
import type { DailyTruthApiModel } from '../../model/bean/health/daily_truth_api_model';
import { HomeCardRefreshScope, homeCardRefreshParts } from '../../model/bean/home_card_refresh_scope';
import type { HomeChatCardLastTopic } from '../../model/bean/home_chat_card_last_topic';
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { UploadAttachmentBean } from '../../model/custom_bean/upload_attachment_bean';
import type { RouteArguments } from '../../../framework/navigator';
import { appBackgroundCall } from '../../services/http/failure_owner';
import { AgentChatSurface } from './agent_chat_surface';
import type { AgentChatSurfaceState, ConversationPart } from './agent_chat_surface_state';
import { ChatRouteArguments, isInsideFolders, isWebAddress } from './chat_route_arguments';
import { delay, normalizeMemberId } from './chat_send_road';
import { AgentCardSlot, HomeChatHeaderSlot } from './chat_list_header_slots';
import { missingSurfaceLink } from './chat_surface_links';

const IMAGES_HANDOVER_MS = 1000;

/** The selected member as a question carries it: both null when none is selected. */
function selectedMember(c: AgentChatSurfaceState): { memberId: bigint | null; memberName: string | null } {
  const member = c.composerOrNull?.getSelectMemberInfo() ?? null;
  if (!member) return { memberId: null, memberName: null };
  // A selected member whose id can't be normalised is sent as 0n, which keeps it distinct from
  // null, the value for nobody selected.
  return { memberId: normalizeMemberId(member.id) ?? 0n, memberName: member.name ?? '' };
}

/** A link of the app's own scheme that opens the report introduction. */
function isReportIntroduceLink(link: string): boolean {
  // The scheme matches in any letter case; group 1 is the host part, group 2 the path, and a query
  // or fragment is left out. With `report_introduce?from=banner` after the slashes, the groups are
  // `report_introduce` and an empty path, which join to `/report_introduce` and match. A trailing
  // slash would end up in group 2 and not match.
  const m = /^vantelapp:\/\/([^/?#]*)([^?#]*)/i.exec(link.trim());
  if (!m) return false;
  return `/${m[1]}${m[2]}` === '/report_introduce';
}

/**
 * The conversation of a surface: its agent, the home chat's header data and what each header
 * tap sends or opens, new conversations, switching to another conversation, and the route
 * parameters that reach the surface after start-up.
 */
export class ChatSurfaceConversation implements ConversationPart {
  constructor(private readonly c: AgentChatSurfaceState) {}

  // ------------------------------------------------------------------ the home header

  async buildHomeChatListHeader(): Promise<ReactNode[]> {
    const c = this.c;
    // The bubble and the id are reset before the first await, so callers that don't wait for the
    // header still find them replaced. `sendNewTopic` depends on this.
    c.aiBubble = AgentChatListUiBean.defaultValue();
    c.subTopicId = null;
    // The quick questions fill in through observables when they arrive; the header waits only for
    // the operation slot and the last topic.
    void this.getHomeCardData(HomeCardRefreshScope.quickQuestionsOnly);
    await this.getHomeCardData(HomeCardRefreshScope.operationAndLastTopic);
    const ensure = c.deps.links.ensureHealthCardLogic;
    if (ensure) ensure();
    else missingSurfaceLink('ensureHealthCardLogic');
    c.composerOrNull?.setFunctionLayoutVertical(true);
    return [createElement(HomeChatHeaderSlot, { key: 'home_header', source: c as never })];
  }

  async getHomeCardData(scope: HomeCardRefreshScope): Promise<void> {
    const c = this.c;
    if (c.surface !== AgentChatSurface.home || !c.deps.isLogin()) return;
    const parts = homeCardRefreshParts(scope);
    const withOperation = parts.operationSlot;
    const chat = c.deps.chatDao();
    // The header's cards are the app's own calls, and each hides its part when it fails (the
    // carousel's operation page, the last-topic chip, the quick questions): said by nobody.
    const operation = withOperation ? this.fetchOperationActivity() : null;
    const questions = parts.quickQuestions ? this.fetchHomeCardQuickQuestions() : null;
    const lastTopic = parts.lastTopic ? appBackgroundCall(() => chat.fetchHomeCardLastQuestions()) : null;
    const refresh = c.deps.links.refreshHealthDataVisibility;
    if (withOperation && !refresh) missingSurfaceLink('refreshHealthDataVisibility');
    // A failed refresh is swallowed, so it can't keep the card data from being stored.
    const visibility = withOperation && refresh ? refresh().catch(() => undefined) : null;
    const [op, qq, last] = await Promise.all([operation, questions, lastTopic]);
    await visibility;
    // The user may have logged out while the requests ran; their results are then dropped instead
    // of being shown to a logged-out user.
    if (!c.deps.isLogin()) return;
    // One action, so observers see the new header data together. Parts outside the scope keep
    // their old values, while a requested part without data becomes null.
    runInAction(() => {
      if (withOperation) {
        c.deps.links.notifyHealthCardAuthChanged?.();
        c.operationActivity = op?.data ?? null;
      }
      if (parts.quickQuestions) {
        const response = qq?.data ?? null;
        c.homeQuickQuestionResponse = response;
        c.homeQuickQuestions = response?.questions ?? null;
        c.newUserGuideQuestion = response?.newUserGuideQuestion ?? null;
        c.homeUserMember = response?.userMember ?? null;
      }
      if (parts.lastTopic) c.homeLastTopic = last?.data ?? null;
    });
  }

  private async fetchOperationActivity() {
    const c = this.c;
    try {
      return await appBackgroundCall(() => c.deps.chatDao().queryOperationSlot(c.deps.appVersion()));
    } finally {
      // Set on failure as well, so the header can tell a request still running from one that ended
      // with nothing to show.
      runInAction(() => (c.operationActivityLoaded = true));
    }
  }

  private fetchHomeCardQuickQuestions() {
    // This member can differ from the composer's at a given moment: it is set when an agent is
    // applied, when a new topic starts and when the composer reports a member change. Set it
    // before asking for quick questions.
    const id = this.c.currentQuickQuestionMemberId;
    return appBackgroundCall(() => this.c.deps.chatDao().chatRecommendQuestionList(id));
  }

  // ------------------------------------------------------------------ header taps

  async homeChatClickQuickQuestion(text: string, options: { example?: number } = {}): Promise<void> {
    const c = this.c;
    if (text === '') return;
    const { memberId, memberName } = selectedMember(c);
    // An open conversation is reused; an id is requested only when there is none, as after
    // `buildHomeChatListHeader`. If that fails, nothing is sent.
    if (!c.subTopicId) {
      const created = await c.sendRoad.getSubTopicSafely(memberId);
      if (created === null) return;
      c.subTopicId = created;
    }
    const map: Record<string, unknown> = {
      message: text,
      type: 'TEXT',
      subTopicId: c.subTopicId,
      memberId,
      memberName,
    };
    if (options.example !== undefined) map.example = options.example;
    // Not awaited: the returned promise settles once the question is handed over, not when the
    // answer is complete.
    void c.sseSendEvent(map);
  }

  sendProductIntroQuestion(text: string): void {
    if (this.c.surface !== AgentChatSurface.home) return;
    const question = text.trim();
    if (question !== '') void this.homeChatClickQuickQuestion(question, { example: 1 });
  }

  /** A vote on the daily health fact: always a new conversation, quoting the fact's question. */
  async homeChatDailyTruthClick(label: string, value: unknown, card: DailyTruthApiModel): Promise<void> {
    const c = this.c;
    const { memberId, memberName } = selectedMember(c);
    const created = await c.sendRoad.getSubTopicSafely(memberId);
    if (created === null) return;
    // Replaced only after the creation succeeded, so a failed vote leaves the current conversation
    // selected.
    c.subTopicId = created;
    c.pendingDailyTruthRefresh = true;
    void c.sseSendEvent({
      quoteText: card.questionText ?? '',
      dailyTruthId: card.id ?? null,
      dailyTruthChoice: value,
      message: label,
      type: 'TEXT',
      subTopicId: created,
      memberId,
      memberName,
      _shouldClearListBeforeInsert: true,
    });
  }

  async homeChatClickLastAsk(topic: HomeChatCardLastTopic | null): Promise<void> {
    const c = this.c;
    if (!topic) return;
    c.deps.eventBus().fire(new ChatSubtopicIdChangeEventbus(topic.id ?? null));
    // A topic of this type is opened in place on the home chat: its history replaces the header
    // and the member link follows it. Other topics open on the agent chat page, and this surface
    // keeps its own id.
    if (topic.topicType === 'KVZ') {
      c.subTopicId = topic.id ?? null;
      this.clearChatContainerContentHeader();
      await this.getChatListFirstPageData();
      await this.syncProfileLinkFromTopicMember(topic.memberId ?? null);
      void c.finish.chatContinueEvent({});
      return;
    }
    c.deps.navigation.toNamed('/agent_chat', {
      topicId: topic.topicId ?? '',
      subTopicId: topic.id,
      memberId: topic.memberId,
    });
  }

  homeChatOperationClick(link: string | null): void {
    const c = this.c;
    if (!link) return;
    if (isReportIntroduceLink(link))
      c.deps.setReportEntry(ReportEntrySource.operationBanner, 'home_chat_page_banner');
    c.deps.navigation.openUrl(link);
  }

  // ------------------------------------------------------------------ conversations

  /** No message yet in the conversation: only the header shows, or it was just left for a new one. */
  isConversationAlreadyNew(): boolean {
    const c = this.c;
    // `sendNewTopic` and `createSubTopicAndPrefillInput` set this mark. Without it the list
    // decides: one header element and no items count as new, but a list that isn't there does not.
    if (c.aiBubble.data?.tag === 2) return true;
    const list = c.chatListState;
    return !!list && list.getChatListContentHeaderLength() === 1 && list.items.length === 0;
  }

  async sendNewTopic(): Promise<void> {
    const c = this.c;
    if (this.isConversationAlreadyNew()) {
      c.deps.toast(tr('chat.toast_already_latest'));
      return;
    }
    c.composerOrNull?.resetToInitState();
    // The old exchange is wound up before the list is cleared and a new id requested.
    await c.beforeSendInitEvent({ isPageClose: true });
    c.composerOrNull?.setIsAnswering(false);
    // Not awaited, yet its part up to the first await runs right here. On the home chat that
    // already swaps in the new bubble and nulls `c.subTopicId`, so the mark below lands on the new
    // bubble and the id stored later isn't overwritten by the reset.
    void this.newTopicChangeInit();
    if (c.aiBubble.data) c.aiBubble.data.tag = 2;
    const created = await c.sendRoad.getSubTopicSafely(selectedMember(c).memberId);
    if (created === null) return;
    c.subTopicId = created;
    c.deps.eventBus().fire(new ChatSubtopicIdChangeEventbus(created));
    c.deps.trackEvent('ask_click', this.generateTrackEventProps('顶部新对话'));
  }

  async newTopicChangeInit(): Promise<void> {
    const c = this.c;
    c.chatListState?.clear();
    if (c.surface === AgentChatSurface.home) {
      // Set before the header is built, because building it starts the quick question request for
      // this member.
      c.currentQuickQuestionMemberId = selectedMember(c).memberId;
      const header = await this.buildHomeChatListHeader();
      c.chatListState?.updateContentHeader(header);
    } else if (c.surface === AgentChatSurface.common) {
      c.chatListState?.updateContentHeader(this.buildChatListHeader());
    }
  }

  /**
   * Opens another conversation on the home chat. The answer being generated keeps running on
   * the server; this surface only lets go of it.
   */
  async homeSliderChangeTopic(
    subTopicId: string,
    options: { memberId?: unknown; startAtTop?: boolean } = {},
  ): Promise<void> {
    const c = this.c;
    const startAtTop = options.startAtTop ?? false;
    // The running stream is let go before the id changes, so the old answer can't be written into
    // the conversation being opened.
    c._detachCurrentStreamUiData();
    c.stopPlayVoice();
    this.clearChatContainerContentHeader();
    c.subTopicId = subTopicId;
    if (c.surface === AgentChatSurface.home) {
      // The home list may not be on screen yet, and loading without it would do nothing. If it
      // never attaches, the switch ends here with the new id already set.
      const attached = await c.sendRoad.waitForChatListAttached((line) =>
        debugPrint(`[homeSliderChangeTopic] ${line}`),
      );
      if (!attached) return;
    }
    await this.getChatListFirstPageData({ startAtTop });
    void c.finish.chatContinueEvent({});
    // Opening at the top turns auto scroll off, otherwise the view would be pulled down to the
    // newest message.
    c.chatListState?.setIsAutoScroll(!startAtTop);
    await this.syncProfileLinkFromTopicMember(options.memberId ?? null);
    if (!startAtTop) c.setObservables({ showScrollToBottom: false });
  }

  /**
   * Route parameters that reach the home chat after start-up (the app's own navigation back to
   * the chat tab). Parameters from outside the app come in marked, and lose the keys that act
   * for the user.
   */
  async setHomeChatRouterParams(params: ChatRouteArguments | RouteArguments): Promise<void> {
    const c = this.c;
    const args = params instanceof ChatRouteArguments ? params : ChatRouteArguments.fromAppNavigation(params);
    const map: Record<string, string | null> = {};
    // A key that is listed but that `has` denies is kept as null. `parameter` then reads it as
    // empty instead of falling back to the route's own value.
    for (const key of Object.keys(args.toMap())) map[key] = args.has(key) ? args.text(key) : null;
    c.routeParams = map;
    c.autoQuestion = args.text('autoQuestion');
    if (args.has('scene')) {
      const scene = Number.parseInt(args.text('scene'), 10);
      // A scene that doesn't parse gives NaN and is ignored: "3" sets scene 3, "abc" changes
      // nothing.
      if (Number.isFinite(scene)) c.composerOrNull?.setImageScene(scene);
    }
    // The home bootstrap ends by putting up the home header. Running `latePageInit` before that
    // could leave the header above a conversation it has just opened.
    await c._awaitBootstrap();
    await this.latePageInit();
  }

  /** The parameter from the surface's parameters, else from its route. */
  private parameter(key: string): string {
    const c = this.c;
    // Tests for the key, not for a value: a key present with null or empty text still hides the
    // route's parameter.
    if (key in c.routeParams) return c.routeParams[key] ?? '';
    return c.routeArguments.text(key);
  }

  async latePageInit(): Promise<void> {
    const c = this.c;
    await this.handOverImages();
    this.handOverAttachments();
    const subTopicId = c.routeParams.subTopicId ?? '';
    // Reached with parameters from `setHomeChatRouterParams`; the bootstrap of the other surfaces
    // clears `topicType` before it calls this method, so they pass over the block.
    if (c.routeParams.topicType === 'KVZ' && subTopicId !== '') {
      c.subTopicId = subTopicId;
      // The previous stream is closed before the new history loads, so its late events don't reach
      // the replaced list.
      c.sseClient?.close('route_reinitialize');
      c.sseClient = null;
      c.stopPlayVoice();
      this.clearChatContainerContentHeader();
      await this.getChatListFirstPageData();
      const list = c.chatListState;
      // A conversation that shows no messages is given up: the id is dropped, so the next question
      // asks for a new one, and the home chat gets its header back.
      if (!list || list.items.length === 0) {
        c.subTopicId = null;
        if (c.surface === AgentChatSurface.home) {
          const header = await this.buildHomeChatListHeader();
          c.chatListState?.updateContentHeader(header);
        }
      }
    }
    // A pending auto question takes the place of continuing an earlier answer; one made only of
    // spaces counts as none.
    if (c.autoQuestion.trim() === '') void c.finish.chatContinueEvent({});
    await c.sendRoad.sendAutoQuestionAfterInit();
  }

  /**
   * The pictures of the route for the composer: local files only from the app's own cache
   * folders, remote ones only from web addresses.
   */
  private async handOverImages(): Promise<void> {
    const c = this.c;
    const images = CapturedImage.fromRouteArguments(
      this.parameter('images'),
      this.parameter('imageIsLocalList'),
    );
    if (images.length === 0) return;
    // A failed lookup counts as having no cache folders, so web pictures can still be handed over.
    const folders = await c.deps.cacheFolders().catch(() => [] as string[]);
    const accepted = images.filter((image) => {
      const path = image.path ?? '';
      const ok = image.isLocal ? isInsideFolders(path, folders) : isWebAddress(path);
      if (!ok) debugPrint(`[chat] a route picture outside the app's caches is ignored: ${path}`);
      return ok;
    });
    if (accepted.length === 0) return;
    // Worked out from the accepted pictures only, so a refused remote one doesn't switch remote
    // handling on.
    const acceptRemote = accepted.some((image) => !image.isLocal);
    // Start-up goes on without waiting for this second. The surface may close meanwhile, hence the
    // check inside the callback.
    void delay(IMAGES_HANDOVER_MS).then(() => {
      if (c.closed) return;
      c.composerOrNull?.formatImageFromSelect(
        accepted.map((image) => ({ path: image.path ?? '', isLocal: image.isLocal })),
        { acceptRemote },
      );
    });
  }

  /** The route's attachments, used once; their files checked like the pictures. */
  private handOverAttachments(): void {
    const c = this.c;
    const text = this.parameter('initialAttachments');
    // Overwritten, not deleted, and before parsing: `parameter` goes by the key's presence, so a
    // deleted key would bring the route's attachments back on the next `latePageInit`.
    c.routeParams.initialAttachments = '';
    if (text === '') return;
    let attachments: UploadAttachmentBean[];
    try {
      const decoded = parseJson(text);
      if (!Array.isArray(decoded)) return;
      attachments = decoded
        .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
        .map((e) => UploadAttachmentBean.fromJson(e));
    } catch (error) {
      debugPrint(`报告聊天页初始化附件解析失败: ${String(error)}`);
      return;
    }
    if (attachments.length === 0) return;
    void c.deps.cacheFolders().then(async (folders) => {
      const accepted = attachments.filter((a) => {
        const localOk = !a.localPath || isInsideFolders(a.localPath, folders);
        const remoteOk = !a.remotePath || isWebAddress(a.remotePath);
        if (!localOk || !remoteOk)
          debugPrint(`[chat] a route attachment outside the app's caches is ignored`);
        // A path that is present must pass its check, and at least one must be present. A good
        // local path with a remote path that isn't a web address is refused, and so is an entry
        // with neither.
        return localOk && remoteOk && (!!a.localPath || !!a.remotePath);
      });
      if (accepted.length === 0) return;
      await c.deps.nextFrame();
      if (!c.closed) c.composerOrNull?.addInitialAttachments(accepted);
    });
  }

  getChatListFirstPageData(options: { startAtTop?: boolean } = {}): Promise<void> {
    const list = this.c.chatListState;
    // Without a list this resolves at once, so callers carry on as if the page had loaded; those
    // that need the list wait for it to attach beforehand.
    return list ? list.getFirstPageData({ startAtTop: options.startAtTop ?? false }) : Promise.resolve();
  }

  clearChatContainerContentHeader(): void {
    this.c.chatListState?.updateContentHeader([]);
  }

  // ------------------------------------------------------------------ the agent

  applyAgentInfo(
    agent: AgentBean | null,
    options: {
      /**
       * The three options default to true; passing false leaves that one target as it was while
       * the agent itself is still replaced.
       */
      syncCommonSelect?: boolean;
      syncQuickQuestionMember?: boolean;
      syncSelectedMember?: boolean;
    } = {},
  ): void {
    const c = this.c;
    if (!agent) return;
    c.setObservables({ agent });
    const last = agent.lastMember ?? null;
    if (options.syncQuickQuestionMember ?? true) c.currentQuickQuestionMemberId = normalizeMemberId(last?.id);
    if (options.syncSelectedMember ?? true) {
      const composer = c.composerOrNull;
      // No last member clears the selection, whereas a last member with an unreadable id is
      // selected as 0n.
      if (last) composer?.selectMemberById(normalizeMemberId(last.id) ?? 0n);
      else composer?.noSetMemberChat();
    }
    // The surface's one agent entry, replaced in place.
    if (options.syncCommonSelect ?? true) c.selectController.putAgentInfo(c, agent);
  }

  /**
   * The composer's profile link follows a reopened conversation: its member is selected and
   * linked to the agent; without a member (or one no longer in the family list) the link is
   * cleared.
   */
  private async syncProfileLinkFromTopicMember(memberId: unknown): Promise<void> {
    const c = this.c;
    try {
      await c.deps.refreshMemberList();
    } catch {
      // The list as it was.
    }
    const id = normalizeMemberId(memberId);
    // Looked up after the refresh, so a member removed from the family list is no longer found and
    // the link is cleared below.
    const member = id === null ? null : c.deps.findMember(id);
    const agent = c.agent;
    if (member) {
      c.composerOrNull?.selectMemberById(member.id);
      if (agent) {
        const last = AgentBeanLastMember.defaultValue();
        last.id = member.id;
        last.name = member.name;
        // The agent is replaced by a copy carrying the new member instead of being edited in
        // place, so the change is published through `setObservables`.
        c.setObservables({ agent: AgentBean.copyWith(agent, { lastMember: last }) });
      }
      return;
    }
    c.composerOrNull?.noSetMemberChat();
    // An agent that has no linked member is left alone, which avoids publishing an identical copy.
    if (agent?.lastMember) {
      const copy = AgentBean.copyWith(agent);
      copy.lastMember = null;
      c.setObservables({ agent: copy });
    }
  }

  /** The agent greeting card above the messages; none without an agent. */
  buildChatListHeader(): ReactNode[] {
    const c = this.c;
    const agent = c.agent;
    if (!agent) return [];
    // The report chat gets no tap handler, and `clickAvatar` returns early there too, so other
    // callers are held to the same rule.
    const onTap = c.surface === AgentChatSurface.report ? null : () => this.clickAvatar();
    return [createElement(AgentCardSlot, { key: 'agent_card', agent, onTap })];
  }

  clickAvatar(): void {
    const c = this.c;
    if (c.surface === AgentChatSurface.report) return;
    // Selection, the queue mark and the voice are ended before the detail page covers the chat.
    c.selectController.cancelSelectMode();
    c.setObservables({ isQueuing: false });
    c.stopPlayVoice();
    const expertUserId = c.agent?.expertUserId ?? null;
    c.deps.navigation.toNamed('/expert/expert_detail', { id: expertUserId ?? '0' });
    c.deps.trackEvent('agent_chat_click_avatar', { agentId: expertUserId });
  }

  generateTrackEventProps(position: string): Record<string, unknown> {
    const c = this.c;
    const persona = c.agent?.agent ?? null;
    const config = persona?.chamberlainConfig ?? null;
    // Missing values become empty text, so an event carries the same keys with or without an
    // agent, a composer or a selected member.
    return {
      name: '提问页',
      position,
      relationship: c.composerOrNull?.getSelectMemberInfo()?.relationName ?? '',
      key_word: c.composerOrNull?.inputText ?? '',
      doctor_name: persona?.name ?? '',
      doctor_department: config?.tags?.[0] ?? '',
      doctor_tile: config?.professionalTitles?.[0] ?? '',
      doctor_agency: config?.hospitalOrUnitFullName ?? '',
    };
  }
}
