import React, { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AgentChatSendWidget } from '../agent_chat_input/agent_chat_send_widget';
import { chatAnswerListRow } from '../chat/chat_answer_list_row';
import { ChatContainerHandles } from '../chat/chat_container_state';
import { ChatListAdapter } from '../chat/chat_list_adapter';
import { ChatRoleType, roleOf } from '../chat/chat_list_item';
import { MinimalChatRow } from '../chat/chat_list_minimal_row';
import { ChatListView } from '../chat/chat_list_view';
import type { ChatListViewState } from '../chat/chat_list_view_state';
import type { ComposerViewProps, MessageAreaProps } from './chat_surface_views';

/**
 * The id of the list's newest answer: the newest item's when it is an answer, the one under it
 * when the newest is a follow-up row; none otherwise. Reading the list's first rows here makes
 * every row that asks follow the arrival of a new message.
 */
function newestAnswerId(list: ChatListViewState<AgentChatListUiBean> | null): string | null {
  const rows = list?.rows;
  if (!rows || rows.length === 0) return null;
  const newest = rows[0].item;
  if (roleOf(newest) === ChatRoleType.ai) return newest.data?.id ?? null;
  if (roleOf(newest) === ChatRoleType.followup) return rows[1]?.item.data?.id ?? null;
  return null;
}

/** One message: an answer as the chat's answer bubble, any other message plainly. */
export function SurfaceMessageRow(props: {
  item: AgentChatListUiBean;
  index: number;
  area: MessageAreaProps;
  handles: ChatContainerHandles;
}) {
  const { item, index, area, handles } = props;
  if (roleOf(item) !== ChatRoleType.ai) return <MinimalChatRow item={item} />;
  const list = handles.chatListController.state;
  const newest = newestAnswerId(list);
  return chatAnswerListRow({
    item,
    index,
    isLastItem: newest !== null && newest === (item.data?.id ?? null),
    readOnly: false,
    isShare: false,
    agent: area.agent,
    footBarController: handles.footBarController,
    popupComposer: null,
    composer: area.composer,
    sendHandler: area.onSend,
    listController: handles.chatListController,
    controller: area.containerController,
    isPopup: area.isPopup,
    sendComponentKey: null,
  });
}

/**
 * The surface's message area while no other is linked: the message list over the surface's
 * history loader, its state bound into the surface's container handle.
 */
export const SurfaceMessageArea = observer(function SurfaceMessageArea(props: MessageAreaProps) {
  const [handles] = useState(() => new ChatContainerHandles());
  const { containerController } = props;
  useEffect(() => containerController.bind(handles), [containerController, handles]);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [adapter] = useState(
    () =>
      new ChatListAdapter<AgentChatListUiBean>(
        (item, index) => (
          <SurfaceMessageRow item={item} index={index} area={latest.current} handles={handles} />
        ),
        (isFirstPage, cursor) => latest.current.loadPage(isFirstPage, cursor),
      ),
  );
  return (
    <ChatListView<AgentChatListUiBean>
      controller={handles.chatListController}
      adapter={adapter}
      hasMore={props.hasMoreHistory}
      testID="chat-surface-list"
    />
  );
});

/** The surface's composer view: the chat input registered under the surface tag. */
export function SurfaceComposerView(props: ComposerViewProps) {
  return (
    <AgentChatSendWidget
      tag={props.surface}
      agentInfo={props.agent}
      consultMemberRelation={props.relationName}
      onSend={(map) => void props.onSend(map)}
      onStop={() => void props.onStop()}
      useHomeG3Layout={props.useHomeG3Layout}
    />
  );
}
