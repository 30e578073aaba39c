import { createRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { WidgetController } from '../../../core/base/widget_controller';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { ChatListViewState } from './chat_list_view_state';

/** The message list of a chat surface, over the chat's own items. */
export type AgentChatListViewState = ChatListViewState<AgentChatListUiBean>;

/** The newest answer's foot bar, while it is mounted. */
export interface ChatAnswerFootBarState {
  readonly isPlaying: boolean;
  readonly isLiked: boolean;
  readonly isDisliked: boolean;
  setIsPlaying(playing: boolean): void;
  /** Read aloud: `isLangBtn` starts, otherwise the reading toggles. */
  playEvent(options?: { isLangBtn?: boolean }): void;
  stopPlayEvent(): void;
  /**
   * 1 like, 0 dislike. Without `id` it toggles this answer's marks; with the `id` of another
   * answer it only sends that answer's mark (and opens the feedback sheet for `isNoLike`).
   */
  setLike(value: number, options?: { id?: string; isNoLike?: boolean }): Promise<void>;
}

/**
 * The message area of a surface: the handles of its list and of the newest foot bar, and the
 * composer's send area that every answer is given.
 */
export interface ChatContainerState {
  readonly chatListController: WidgetController<AgentChatListViewState>;
  readonly footBarController: WidgetController<ChatAnswerFootBarState>;
  /** The composer's send area, where a chosen follow-up option flies to. */
  readonly sendComponentKey: RefObject<View | null>;
  /** A fresh send area reference (the main chat controller takes one when it starts). */
  setSendComponentKey(): void;
}

/** The plain container state a message area keeps (and tests build). */
export class ChatContainerHandles implements ChatContainerState {
  readonly chatListController = new WidgetController<AgentChatListViewState>();
  readonly footBarController = new WidgetController<ChatAnswerFootBarState>();
  sendComponentKey: RefObject<View | null> = createRef<View>();

  setSendComponentKey(): void {
    this.sendComponentKey = createRef<View>();
  }
}
