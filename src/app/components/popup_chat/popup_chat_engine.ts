import type { ReactNode } from 'react';
import { trParams, tr } from '../../../framework/translations';
import { AgentBean } from '../../model/bean/agent_bean';
import type { ChatSseBean } from '../../model/bean/chat_sse_bean';
import type { CommonSelectController } from '../../services/common_select_controller';
import type { AgentChatEngineDeps } from '../agent_chat_container/agent_chat_engine_deps';
import { ChatAnswerEngine } from '../agent_chat_container/chat_answer_engine';
import type { AgentChatComposer, SendMap } from '../agent_chat_container/chat_engine_ports';
import { ChatLocationReask, type ChatLocationDeps } from '../agent_chat_container/chat_location_reask';
import type { ChatRoadRules } from '../agent_chat_container/chat_road_rules';
import type { AgentChatListViewState } from '../chat/chat_container_state';

/**
 * The half-screen chat on the shared road: every frame shows at once (no hold of the first
 * lines, no typewriter), the sheet's composer names no family member (a member's conversation
 * comes in the send map), no supplements, and a continued answer is read aloud only once it
 * has ended.
 */
export const POPUP_CHAT_ROAD: ChatRoadRules = {
  paced: false,
  linksMembers: false,
  announcesSends: false,
  keepsSupplements: false,
  readsContinuationAloud: false,
  readAloudStreams: false,
  waitingTextsEvent: 'popup_chat_timeout_tips',
};

/** What the engine reads of the sheet it serves. */
export interface PopupConversation {
  /** The report's topic in report mode, else the agent's id ("" when none). */
  readonly topicId: string;
  readonly isReport: boolean;
  readonly reportId: bigint;
  readonly abnormalId: string;
  readonly contentId: string;
  readonly contentType: string;
  buildChatListHeader(): ReactNode[];
}

/** The sheet's composer as the road sees it: no member, no answering state, it resets itself. */
const sheetComposer: AgentChatComposer = {
  selectedMemberId: null,
  getSelectMemberInfo: () => null,
  setIsAnswering: () => undefined,
  setFunctionLayoutVertical: () => undefined,
  resetAfterSend: () => undefined,
  restoreUnsentInput: () => undefined,
};

/** The answer road of the half-screen chat: the shared engine with the sheet's decisions. */
export class PopupChatEngine extends ChatAnswerEngine {
  private readonly reask: ChatLocationReask;

  constructor(
    private readonly sheet: PopupConversation,
    deps: Partial<AgentChatEngineDeps>,
    selectController: CommonSelectController,
    location: ChatLocationDeps,
  ) {
    super('popupChat', deps, { selectController, rules: POPUP_CHAT_ROAD });
    this.chatSendMessageController = sheetComposer;
    this.agent = AgentBean.defaultValue();
    this.reask = new ChatLocationReask(location, 'popup chat');
  }

  _awaitBootstrap(): Promise<void> {
    return Promise.resolve();
  }

  _ensureTopicIdReady(): Promise<string | null> {
    return Promise.resolve(this.sheet.topicId === '' ? null : this.sheet.topicId);
  }

  _reloadAgentInfoForTopicId(): Promise<string | null> {
    return this._ensureTopicIdReady();
  }

  /** The sheet sends to its topic as it stands, also an empty one (the server says no). */
  sendTopicId(): Promise<string | null> {
    return Promise.resolve(this.sheet.topicId);
  }

  baseRequest(topicId: string): SendMap {
    const s = this.sheet;
    return {
      agentId: this.agent?.agentId ?? '',
      isFirst: 0,
      newTopic: 0,
      parentId: '',
      topicId,
      reportId: s.reportId,
      abnormalId: s.abnormalId,
      needSave: true,
      contentId: s.contentId,
      contentType: s.contentType,
      subTopicId: this.subTopicId,
      followUpOpen: 0,
    };
  }

  /** The topic the send itself names (the report's topic in report mode), on every road. */
  interruptTarget(): { topicId: string; subTopicId: string | null } | null {
    const topicId = this.sheet.topicId;
    return topicId === '' ? null : { topicId, subTopicId: null };
  }

  continueRequest(): Promise<SendMap | null> {
    return Promise.resolve({ topicId: this.sheet.topicId });
  }

  locationReask(frame: ChatSseBean): boolean {
    return this.reask.onFrame(this, frame);
  }

  /** Asks for the position, reports it and sends the question again. */
  getLocationAndResend(params: SendMap | null): Promise<void> {
    return this.reask.getLocationAndResend(this, params);
  }

  /** A send map that links (2) or unlinks (3) a family member opens a new conversation. */
  override prepareListForSend(request: SendMap, list: AgentChatListViewState): void {
    const newTopicType = Number(request.newTopicType);
    if (newTopicType !== 2 && newTopicType !== 3) return;
    list.clear();
    list.updateContentHeader(this.sheet.buildChatListHeader());
    if (newTopicType === 2) {
      const name = typeof request.newTopicMemberName === 'string' ? request.newTopicMemberName : '';
      this.deps.toast(trParams('chat.toast_linked_profile', { name }));
    } else {
      this.deps.toast(tr('chat.toast_unlinked_profile'));
    }
  }

  override _buildSseDiagnosticSnapshot(): Record<string, unknown> {
    const list = this.chatListState;
    const record = this.aiBubble.data;
    return {
      surface: 'popupChat',
      controllerTopicId: this.sheet.isReport ? this.sheet.topicId : (this.agent?.id ?? null),
      controllerSubTopicId: this.subTopicId,
      controllerChatNo: record ? (record.id ?? null) : null,
      controllerParsedFrames: this.live.parsedFrames,
      controllerParseFailures: this.live.parseFailures,
      controllerMessageChars: this.live.messageChars,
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
