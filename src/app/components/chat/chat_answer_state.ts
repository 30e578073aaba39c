import type { RefObject } from 'react';
import type { View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import type { WidgetController } from '../../../core/base/widget_controller';
import { StringUtil } from '../../../core/utils/string_util';
import { debugPrint } from '../../../framework/debug_print';
import { ChatMenusEvent, MenusType } from '../../events/eventbus_events';
import type { AgentBean } from '../../model/bean/agent_bean';
import { isValidVantelProductIntroGuide } from '../../model/bean/vantel_product_intro_model';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { MarkdownUtil } from '../../utils/markdown_util';
import { AnswerMarkdownDiagnostics } from './answer_markdown_diagnostics';
import type { ChatAnswerServices } from './chat_answer_services';
import type {
  AgentChatListViewState,
  ChatAnswerFootBarState,
  ChatContainerState,
} from './chat_container_state';
import { ChatAnswerFollowups } from './chat_answer_followups';

/** A send map: text keys, any values. */
export type AnswerSendMap = Record<string, unknown>;

/** What an answer uses of a composer (the agent chat's or the half-screen chat's). */
export interface AnswerComposer {
  /** The input box's text (observable: a view that reads it follows it). */
  readonly inputText: string;
  /** Replaces the input box's text, the cursor after it. */
  setInputText(text: string): void;
  getfocus(): void;
  /** Opens the camera for the scene (put back when no picture is taken). */
  onTapCamera?(options?: { scene?: number }): Promise<boolean>;
  /** The attachment album sheet for the scene. */
  showAttachmentAlbumSheet?(options?: { scene?: number }): unknown;
}

/** The inputs of one answer row, as the list's item builder gives them. */
export interface ChatAnswerProps {
  item: AgentChatListUiBean;
  /** The message's position in the reversed list; 0 is the newest. */
  index: number;
  /** The newest answer of the list (the newest item, or the one under a newest follow-up row). */
  isLastItem: boolean;
  /** The read-only chat history page. */
  isHistoryView?: boolean;
  /** Drawn for a share poster: no tracking, no recommendations, no taps. */
  isShareView?: boolean;
  /** The half-screen chat. */
  isPopupChat?: boolean;
  agent?: AgentBean | null;
  /** The surface's send (`sseSendEvent`). */
  onSendMessage?: ((map: AnswerSendMap) => unknown) | null;
  /** The half-screen chat's composer. */
  chatSendMessageController?: AnswerComposer | null;
  /** The agent chat surface's composer. */
  agentChatSendController?: AnswerComposer | null;
  /** The message area's state (its list and foot-bar handles). */
  containerController?: WidgetController<ChatContainerState> | null;
  chatListController?: WidgetController<AgentChatListViewState> | null;
  footBarController?: WidgetController<ChatAnswerFootBarState> | null;
  /** The composer's send area: where a chosen follow-up option falls. */
  sendComponentKey?: RefObject<View | null> | null;
}

/** What every block of the bubble is built from. */
export interface AnswerBlockProps {
  answer: ChatAnswerState;
  /** `answer.builds`: a new build of the row. */
  build: number;
}

/** The read-aloud id of the newest answer before its record has an id. */
export const LAST_ITEM_TTS_ID = '__last_item__';

/** A text present and without characters; an absent text is not empty. */
function isEmptyText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text === '';
}

/** The answer's text is there. */
export function hasMessage(item: AgentChatListUiBean): boolean {
  const message = item.data?.message;
  return message !== null && message !== undefined && message !== '';
}

/** The bubble shows unless the loading text, the answer, the thinking text and the steps are all empty. */
export function showBubble(item: AgentChatListUiBean): boolean {
  const data = item.data;
  const allEmpty =
    isEmptyText(item.loadText) &&
    data !== null &&
    isEmptyText(data.message) &&
    isEmptyText(data.thinkingMessage) &&
    (item.narration ?? []).length === 0;
  return !allEmpty;
}

export function guideValid(item: AgentChatListUiBean): boolean {
  return isValidVantelProductIntroGuide(item.data?.guide);
}

/** Some thinking step has a summary or references: the text sits right under the card. */
export function showsThinkingBlock(item: AgentChatListUiBean): boolean {
  return (item.narration ?? []).some((s) => (s.summary ?? '') !== '' || (s.references ?? []).length > 0);
}

/** The identity that freezes and diagnostics stay with: the uuid, else the message id. */
export function chatIdentityOf(item: AgentChatListUiBean | null): string {
  if (!item) return '';
  if (item.uuid !== '') return item.uuid;
  return item.data?.id ?? '';
}

export type AnswerMenuAction = 'copy' | 'selectText' | 'readAloud' | 'share' | 'delete';

/**
 * The state of one answer bubble: its copy of the item, the follow-up groups, the answer
 * text's freeze and diagnostics and the actions of its menu and selection. The view builds
 * from it and reads `revision` so that the state's own changes redraw the bubble.
 */
export class ChatAnswerState {
  revision = 0;
  /**
   * Counts the row's builds. The list hands a streaming answer the same (changed) item again;
   * the blocks take this count as an input, so that each build of the row reaches them.
   */
  builds = 0;
  props: ChatAnswerProps;
  item: AgentChatListUiBean;
  readonly followups: ChatAnswerFollowups;
  /** The height the answer text is held at while a thinking card opens; null when not frozen. */
  frozenMarkdownHeight: number | null = null;
  /** The answer text's laid-out size (0 until laid out). */
  markdownSize = { width: 0, height: 0 };
  /**
   * The width of the column the bubble stands in (the list's row, a poster's), padding
   * included; null until laid out. Observable: the answer text follows it.
   */
  columnWidth: number | null = null;
  /** Where the last long press on the text began (window coordinates). */
  selectStartPosition: { x: number; y: number } | null = null;
  readonly diagnostics: AnswerMarkdownDiagnostics;
  private unfreezeTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  constructor(
    props: ChatAnswerProps,
    readonly services: ChatAnswerServices,
  ) {
    this.props = props;
    this.item = props.item;
    this.followups = new ChatAnswerFollowups(this);
    this.diagnostics = new AnswerMarkdownDiagnostics({
      now: () => services.now(),
      log: (event, extra, flowId) => services.log('chat', event, extra, flowId),
      afterFrame: (fn) => services.afterFrame(fn),
      measure: () => (this.markdownSize.height > 0 ? { ...this.markdownSize } : null),
      isMounted: () => this.mounted,
      normalise: (raw) => MarkdownUtil.formatMarkdown(raw),
    });
    this.followups.parseTotalButtons();
    makeObservable(this, {
      revision: observable,
      columnWidth: observable,
      redraw: action,
      columnLaidOut: action,
    });
  }

  /** The column's laid-out width; half a pixel of rounding changes nothing. */
  columnLaidOut(width: number): void {
    if (!(width > 0)) return;
    if (this.columnWidth !== null && Math.abs(width - this.columnWidth) <= 0.5) return;
    this.columnWidth = width;
  }

  markdownLaidOut(width: number, height: number): void {
    this.markdownSize = { width, height };
  }

  /**
   * The view's new inputs, taken at the start of every build. Another record object of the
   * same message keeps the freeze and the diagnostics; a record of another message ends both.
   */
  syncInputs(props: ChatAnswerProps): void {
    this.builds += 1;
    const previous = this.props;
    this.props = props;
    if (props.item !== previous.item) {
      if (chatIdentityOf(props.item) !== chatIdentityOf(previous.item)) {
        this.clearMarkdownFreeze();
        this.diagnostics.reset();
      }
      this.item = props.item;
      this.migrateTtsOriginId();
      this.followups.parseTotalButtons();
    }
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.mounted = false;
    if (this.unfreezeTimer !== null) clearTimeout(this.unfreezeTimer);
    this.unfreezeTimer = null;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get isLastItem(): boolean {
    return this.props.isLastItem;
  }

  redraw(): void {
    this.revision += 1;
  }

  /** Redraws unless the bubble is gone. */
  redrawIfMounted(): void {
    if (this.mounted) this.redraw();
  }

  // ------------------------------------------------------------------ derived values

  /** This answer's read-aloud id. */
  get ttsItemId(): string {
    const id = this.item.data?.id ?? '';
    if (id !== '') return id;
    return this.isLastItem ? LAST_ITEM_TTS_ID : '';
  }

  /** The table cards offer full screen once the answer has ended (never on a poster). */
  get markdownTableFullscreenEnabled(): boolean {
    return !this.props.isShareView && this.item.isSseFinish;
  }

  /** The speech service is reading this answer. */
  get isBeingRead(): boolean {
    const speech = this.services.readAloud();
    if (!speech.playing) return false;
    const origin = speech.originId;
    const id = this.ttsItemId;
    return origin === id || ((origin === null || origin === undefined) && speech.sourceDataId === id);
  }

  private migrateTtsOriginId(): void {
    const speech = this.services.readAloud();
    const id = this.item.data?.id ?? '';
    if (speech.originId === LAST_ITEM_TTS_ID && id !== '') speech.originId = id;
  }

  private get footBar(): ChatAnswerFootBarState | null {
    return this.props.footBarController?.state ?? null;
  }

  // ------------------------------------------------------------------ the answer text

  /** Records what went into the markdown view (while the answer streams). */
  recordMarkdownDiagnostics(raw: string): void {
    this.diagnostics.record(raw, {
      flowId: this.item.diagnosticFlowId,
      isPopupChat: this.props.isPopupChat ?? false,
      chatNo: this.item.data?.id,
      itemUuid: this.item.uuid,
      isSseFinish: this.item.isSseFinish,
      isLastItem: this.isLastItem,
    });
  }

  /**
   * Holds the answer text at its height while the thinking card above it opens or closes, so
   * that the list does not jump; false when the text has not been laid out with a height.
   */
  freezeMarkdownForThinkingToggle(durationMs: number): boolean {
    if (this.frozenMarkdownHeight === null) {
      if (!(this.markdownSize.height > 0)) return false;
      this.frozenMarkdownHeight = this.markdownSize.height;
      this.redraw();
    }
    this.scheduleMarkdownUnfreeze(durationMs);
    return true;
  }

  scheduleMarkdownUnfreeze(durationMs: number): void {
    if (this.unfreezeTimer !== null) clearTimeout(this.unfreezeTimer);
    this.unfreezeTimer = setTimeout(() => {
      this.unfreezeTimer = null;
      if (!this.mounted || this.frozenMarkdownHeight === null) return;
      this.standbyForToggleExpand();
      this.frozenMarkdownHeight = null;
      this.redraw();
    }, durationMs);
  }

  /** Ends a freeze at once, without a redraw (another message took the bubble). */
  clearMarkdownFreeze(): void {
    if (this.unfreezeTimer !== null) clearTimeout(this.unfreezeTimer);
    this.unfreezeTimer = null;
    this.frozenMarkdownHeight = null;
  }

  /** The list keeps the item above this answer in place through the coming height change. */
  standbyForToggleExpand(): void {
    this.props.chatListController?.state?.standbyForToggleExpand(this.props.index);
  }

  // ------------------------------------------------------------------ the long-press menu

  /** The menu is offered once the answer has finished, never in the history view. */
  get menuEnabled(): boolean {
    return !this.props.isHistoryView && this.item.isSseFinish;
  }

  /** The menu's actions, with the same conditions as its entries. */
  menuActions(): AnswerMenuAction[] {
    const actions: AnswerMenuAction[] = ['copy', 'selectText'];
    if (this.services.languageTag() === 'zh-CN') actions.push('readAloud');
    // Asked as the menu opens: a report chat's answers are not shared.
    if (!(this.services.select()?.isReportChat ?? false)) actions.push('share');
    actions.push('delete');
    return actions;
  }

  menuLabel(action: AnswerMenuAction): string {
    const tr = this.services.tr;
    switch (action) {
      case 'copy':
        return tr('common.action_copy');
      case 'selectText':
        return tr('chat.action_select_text');
      case 'readAloud':
        return tr(this.isBeingRead ? 'chat.action_cancel_read_aloud' : 'chat.action_read_aloud');
      case 'share':
        return tr('common.action_share');
      case 'delete':
        return tr('common.action_delete');
    }
  }

  onMenuItem(index: number, selectText: () => void): void {
    const action = this.menuActions()[index];
    if (action === undefined) return;
    const { services } = this;
    const message = this.item.data?.message ?? '';
    switch (action) {
      case 'copy':
        void services.setClipboardText(StringUtil.markdownToPlainText(message)).then(
          () => services.toast(services.tr('common.toast_copied_to_clipboard')),
          () => undefined,
        );
        return;
      case 'selectText':
        if (this.props.isPopupChat) services.eventBus.fire(new ChatMenusEvent(MenusType.selectText));
        if (services.readAloud().playing) this.footBar?.stopPlayEvent();
        selectText();
        return;
      case 'readAloud':
        this.readAloud();
        return;
      case 'share':
        services.eventBus.fire(new ChatMenusEvent(MenusType.share));
        this.shareBtnEvent();
        return;
      case 'delete':
        services.eventBus.fire(new ChatMenusEvent(MenusType.delete));
        this.deleteBtnEvent();
        return;
    }
  }

  private stopReading(): void {
    this.services.readAloud().stopPlaying();
    this.services.eventBus.fire(new ChatMenusEvent(MenusType.cancelTts));
  }

  private readAloud(): void {
    const { services } = this;
    const speech = services.readAloud();
    if (this.isBeingRead) {
      this.stopReading();
      this.redraw();
      return;
    }
    if (speech.playing) this.stopReading();
    if (this.isLastItem) {
      const bar = this.footBar;
      if (bar) bar.playEvent({ isLangBtn: true });
      else debugPrint('[answer] the newest answer has no foot bar to read it');
      speech.originId = this.ttsItemId;
      services.afterFrame(() => this.redrawIfMounted());
      return;
    }
    this.props.containerController?.state?.footBarController.state?.setIsPlaying(false);
    speech.startPlaying(
      this.item.data?.message ?? '',
      () => services.eventBus.fire(new ChatMenusEvent(MenusType.cancelTts)),
      this.props.agent?.agent?.gender ?? '男',
      true,
      { sourceDataId: this.item.data?.id ?? '', isSeePlaying: false },
    );
    speech.originId = this.ttsItemId;
    this.redraw();
  }

  /** The like and dislike marks of the menu's header. */
  get headerMarks(): { liked: boolean; disliked: boolean } {
    if (this.isLastItem) {
      const bar = this.footBar;
      return { liked: bar?.isLiked ?? false, disliked: bar?.isDisliked ?? false };
    }
    const liked = this.item.data?.liked;
    return { liked: liked === 1, disliked: liked === 0 };
  }

  /** "有用" in the menu's header; the caller closes the menu afterwards. */
  onHeaderUseful(): void {
    const bar = this.footBar;
    if (this.isLastItem) {
      void bar?.setLike(1);
    } else {
      const data = this.item.data;
      if (data) data.liked = data.liked === 1 ? null : 1;
      void bar?.setLike(1, { id: data?.id ?? '' });
    }
    this.redraw();
  }

  /** "无用" in the menu's header; the caller has closed the menu first. */
  onHeaderUseless(): void {
    const bar = this.footBar;
    if (this.isLastItem) {
      void bar?.setLike(0);
    } else {
      const data = this.item.data;
      const wasDisliked = data?.liked === 0;
      if (data) data.liked = wasDisliked ? null : 0;
      void bar?.setLike(0, { id: data?.id ?? '', isNoLike: !wasDisliked });
    }
    this.redraw();
  }

  // ------------------------------------------------------------------ selection

  /** The question of this answer takes the same selection. */
  autoSelectListItem(selected: boolean): void {
    const parentId = this.item.data?.parentId ?? '';
    if (parentId === '') return;
    this.services.select()?.updateSelectById(parentId, selected);
  }

  deleteBtnEvent(): void {
    this.services.unfocus();
    this.services.select()?.enterSelectMode(this.props.chatListController);
    this.autoSelectListItem(true);
    if (!this.mounted) return;
    this.item.isSelect = true;
    this.redraw();
  }

  shareBtnEvent(): void {
    this.deleteBtnEvent();
    void this.services.select()?.shareEvent(2, {});
  }

  /** The user toggled the bubble's check mark in select mode. */
  onSelectionToggled(selected: boolean): void {
    this.item.isSelect = selected;
    this.redraw();
    this.autoSelectListItem(selected);
  }

  /** A long press on the text began at `point` (window coordinates): kept for its selection. */
  longPressStarted(point: { x: number; y: number }): void {
    this.selectStartPosition = point;
    this.stopFollowing();
  }

  /** A long press on the item: the list stops following the stream while the user selects. */
  stopFollowing(): void {
    const list = this.props.chatListController?.state;
    if (list) list.isAutoScroll = false;
  }
}
