/*
 * Draws a right-aligned red badge and a resend label as one pressable row for a chat item whose
 * send failed, and draws nothing in other cases. It keeps no state of its own: the failed flag is
 * read from the item on each render, and a tap hands the item's identity to the callback the
 * parent supplies.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { tr } from '../../../framework/translations';
import { sp, w } from '../../../framework/screen_adapter';
import { MIN_TOUCH } from '../../../ui_lib/touch_slop';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { css } from '../../themes/app_colors';

/**
 * Written as 0xAARRGGBB, so the leading ff is full opacity; css() turns it into a style colour.
 */
const FAILED_RED = 0xffe53935;

/**
 * Under a question whose answer failed before it showed anything: says so and sends the same
 * question again on a tap (by the question's identity, never its position).
 */
export function ChatAskFailedMark({
  item,
  onResend,
}: {
  item: AgentChatListUiBean;
  onResend: ((identity: string) => Promise<void>) | null;
}) {
  // Both conditions count: a surface that passes null for onResend shows no mark even on a failed
  // item, so a button that could not act is never drawn.
  if (!item.sendFailed || !onResend) return null;
  const label = tr('chat.label_resend');
  return (
    <View style={{ alignItems: 'flex-end', paddingRight: w(14) }}>
      <Pressable
        testID="chat-ask-failed"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void onResend(item.identity)}
        style={{
          minHeight: MIN_TOUCH,
          minWidth: MIN_TOUCH,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(6),
        }}
      >
        <View
          style={{
            width: w(16),
            height: w(16),
            borderRadius: w(8),
            backgroundColor: css(FAILED_RED),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppText style={{ color: css(0xffffffff), fontSize: sp(11), fontWeight: '700', lineHeight: sp(14) }}>
            !
          </AppText>
        </View>
        <AppText style={{ flexShrink: 1, fontSize: sp(12), color: css(FAILED_RED) }}>{label}</AppText>
      </Pressable>
    </View>
  );
}
