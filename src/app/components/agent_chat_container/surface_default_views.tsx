import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { css } from '../../themes/app_colors';
import { AgentChatSendWidget } from '../agent_chat_input/agent_chat_send_widget';
import { AnswerMarkdownView } from '../chat/answer_markdown_view';
import { ChatContainerHandles } from '../chat/chat_container_state';
import { ChatListAdapter } from '../chat/chat_list_adapter';
import { ChatRoleType, roleOf } from '../chat/chat_list_item';
import { MinimalChatRow } from '../chat/chat_list_minimal_row';
import { ChatListView } from '../chat/chat_list_view';
import type { ComposerViewProps, MessageAreaProps } from './chat_surface_views';

const TEXT_GREY = 0xff7c92ac;

/**
 * One message until the chat's own bubbles take the list's row builder: the question's text,
 * the answer as markdown (its status line while no text has come).
 */
export function SurfaceMessageRow({ item }: { item: AgentChatListUiBean }) {
  if (roleOf(item) !== ChatRoleType.ai) return <MinimalChatRow item={item} />;
  const text = item.data?.message ?? '';
  return (
    <View style={[styles.answerRow, { paddingHorizontal: w(16), paddingVertical: w(8) }]}>
      <View testID="answer-bubble" style={[styles.answer, { borderRadius: w(16), padding: w(14) }]}>
        {text === '' ? (
          <AppText testID="answer-status" style={{ color: css(TEXT_GREY), fontSize: sp(15) }}>
            {item.loadText}
          </AppText>
        ) : (
          <AnswerMarkdownView
            text={text}
            isSseFinish={item.isSseFinish}
            maxWidth={screenAdapter.screenWidth - w(32) - w(28)}
            trimOuterMargins
          />
        )}
      </View>
    </View>
  );
}

/**
 * The surface's message area while no other is linked: the message list over the surface's
 * history loader, its state bound into the surface's container handle.
 */
export const SurfaceMessageArea = observer(function SurfaceMessageArea(props: MessageAreaProps) {
  const [handles] = useState(() => new ChatContainerHandles());
  const { containerController } = props;
  useEffect(() => containerController.bind(handles), [containerController, handles]);
  const loadPage = useRef(props.loadPage);
  useEffect(() => {
    loadPage.current = props.loadPage;
  });
  const [adapter] = useState(
    () =>
      new ChatListAdapter<AgentChatListUiBean>(
        (item) => <SurfaceMessageRow item={item} />,
        (isFirstPage, cursor) => loadPage.current(isFirstPage, cursor),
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

const styles = StyleSheet.create({
  answerRow: { alignItems: 'flex-start' },
  answer: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
});
