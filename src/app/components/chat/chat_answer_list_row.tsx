import React, { type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';
import type { WidgetController } from '../../../core/base/widget_controller';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { ChatAnswer } from './chat_answer';
import type { AnswerComposer, AnswerSendMap } from './chat_answer_state';
import type {
  AgentChatListViewState,
  ChatAnswerFootBarState,
  ChatContainerState,
} from './chat_container_state';

/** What a chat surface's message area knows of an answer row when its item builder draws it. */
export interface ChatAnswerListRowInputs {
  item: AgentChatListUiBean;
  index: number;
  isLastItem: boolean;
  /** The read-only chat history. */
  readOnly: boolean;
  /** Drawn for a share poster. */
  isShare: boolean;
  agent: AgentBean | null;
  footBarController: WidgetController<ChatAnswerFootBarState>;
  /** The half-screen chat's composer; absent on the main surfaces. */
  popupComposer: AnswerComposer | null;
  /** The main surface's composer; absent in the half-screen chat. */
  composer: AnswerComposer | null;
  sendHandler: (map: AnswerSendMap) => unknown;
  listController: WidgetController<AgentChatListViewState>;
  controller: WidgetController<ChatContainerState>;
  isPopup: boolean;
  /** The composer's send area (a view ref), where a chosen follow-up option lands. */
  sendComponentKey: unknown;
}

function isViewRef(key: unknown): key is RefObject<View | null> {
  return typeof key === 'object' && key !== null && 'current' in key;
}

/**
 * An answer of a chat surface's list as the answer bubble: the message area's names mapped to
 * the bubble's inputs.
 */
export function chatAnswerListRow(p: ChatAnswerListRowInputs): ReactNode {
  return (
    <ChatAnswer
      item={p.item}
      index={p.index}
      isLastItem={p.isLastItem}
      isHistoryView={p.readOnly}
      isShareView={p.isShare}
      isPopupChat={p.isPopup}
      agent={p.agent}
      onSendMessage={p.sendHandler}
      chatSendMessageController={p.popupComposer}
      agentChatSendController={p.composer}
      containerController={p.controller}
      chatListController={p.listController}
      footBarController={p.footBarController}
      sendComponentKey={isViewRef(p.sendComponentKey) ? p.sendComponentKey : null}
    />
  );
}
