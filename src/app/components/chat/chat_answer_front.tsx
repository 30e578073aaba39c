/*
 * Renders a message as a one-row notice from its text alone, keeping no state and handling no
 * taps.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AnswerColors } from './answer_markdown_style';

const HAIRLINE = 0xffd6dee8;

/** A chat message shown as a notice rather than a bubble: its text centred between two thin lines. */
export function ChatAnswerFront(props: { item: Pick<AgentChatListUiBean, 'data'> }) {
  const message = props.item.data?.message ?? '';
  // One element placed twice. Both lines have flex 1 and share the leftover width equally, which
  // centres the text: in a 360 row with 100 of text, 360 - 28 - 16 - 100 = 216, so 108 each.
  const line = <View style={{ flex: 1, height: 0.5, backgroundColor: css(HAIRLINE) }} />;
  return (
    <View style={{ paddingVertical: 20, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' }}>
      {line}
      <View style={{ width: 8 }} />
      <AppText style={{ fontSize: sp(12), color: css(AnswerColors.tableTitle) }}>{message}</AppText>
      <View style={{ width: 8 }} />
      {line}
    </View>
  );
}
