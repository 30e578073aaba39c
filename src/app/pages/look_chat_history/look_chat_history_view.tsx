/*
 * Renders a stored conversation as a scrolling, read-only page. The observer view takes its
 * controller from the route's binding and redraws when load() replaces the messages array. Rows
 * keep the array's order; each message is wrapped in a finished list item, then its roleType and,
 * for user messages, its type choose the bubble. The end marker appears only when there is at
 * least one message, so an empty conversation leaves the header and blank space.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { useController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../ui_lib/ui_header';
import { ChatAnswer } from '../../components/chat/chat_answer';
import '../../components/chat/chat_answer_wiring';
import { ChatAskAtachment } from '../../components/chat/chat_ask_atachment';
import { ChatAskFile } from '../../components/chat/chat_ask_file';
import { ChatAskImg } from '../../components/chat/chat_ask_img';
import { ChatAskText } from '../../components/chat/chat_ask_text';
import type { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { css } from '../../themes/app_colors';
import { LookChatHistoryController } from './look_chat_history_controller';

export { LookChatHistoryBinding, loadLookChatHistory } from './look_chat_history_controller';

/**
 * The scaffold takes this number as it is, while END_LINE has to go through css() before a React
 * Native style can use it.
 */
const PAGE_BACKGROUND = 0xffecf3fb;
const END_LINE = 0xffc9d4e0;

/** A stored message as a finished, read-only list item. */
export function historyItemOf(message: AgentChatListBean): AgentChatListUiBean {
  // Each call needs an item of its own from defaultValue(), because the writes below change it in
  // place; one shared item would make the rows overwrite each other.
  const item = AgentChatListUiBean.defaultValue();
  item.data = message;
  item.narration = message.narration ?? null;
  // No stream feeds this page, so the item is marked finished here; nothing later on this page
  // would set it.
  item.isSseFinish = true;
  return item;
}

/** One message in the chat's own bubbles, without menus, taps or tracking. */
export function LookChatHistoryRow({ message, index }: { message: AgentChatListBean; index: number }) {
  const item = historyItemOf(message);
  switch (message.roleType) {
    case 'USER': {
      // isLastItem is false even for the final message, so no row gets the treatment of a newest
      // message.
      const files = { item, readOnly: true, isShare: false, isLastItem: false, isPopup: false };
      switch (message.type) {
        case 'ATTACHMENT':
          return <ChatAskAtachment {...files} />;
        case 'IMG':
          return <ChatAskImg {...files} />;
        case 'FILE':
          return <ChatAskFile {...files} />;
        // A missing or unknown type also lands here: a user message is shown as text rather than
        // dropped.
        default:
          return <ChatAskText item={item} isEmbedded={false} readOnly isLastItem={false} isPopup={false} />;
      }
    }
    case 'AI':
      return <ChatAnswer item={item} index={index} isLastItem={false} isHistoryView />;
    // An unknown or missing role still yields one element, so one odd message does not stop the
    // others from rendering.
    default:
      return <View testID="history-empty-row" />;
  }
}

/** "以上是历史对话" between two short lines. */
function EndMarker() {
  // One element is placed twice below; React elements are immutable descriptions, so both lines
  // can share it.
  const line = <View style={{ width: w(58), height: w(1), backgroundColor: css(END_LINE) }} />;
  return (
    <View
      testID="history-chat-end"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(24) }}
    >
      {line}
      <AppText style={{ marginHorizontal: w(8), fontSize: sp(12), color: css(KitColors.secondaryText) }}>
        {tr('chat.history_chat_end')}
      </AppText>
      {line}
    </View>
  );
}

/** Route "/look-chat-history": the conversation behind a health file, read-only. */
export const LookChatHistoryView = observer(function LookChatHistoryView() {
  const controller = useController(LookChatHistoryController);
  const messages = controller.messages;
  return (
    <AppScaffold backgroundColor={PAGE_BACKGROUND} testID="look-chat-history-page">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <KitPicture name="assets/images/home/home_bg.png" width="100%" height="100%" fit="fill" />
      </View>
      <UIHeader title={tr('chat.view_chat_title')} backgroundColor={KitColors.transparent} />
      <ScrollView style={{ flex: 1 }} testID="look-chat-history-list">
        {messages.map((message, index) => (
          <LookChatHistoryRow key={index} message={message} index={index} />
        ))}
        {messages.length > 0 ? <EndMarker /> : null}
        <View style={{ height: w(50) }} />
      </ScrollView>
    </AppScaffold>
  );
});
