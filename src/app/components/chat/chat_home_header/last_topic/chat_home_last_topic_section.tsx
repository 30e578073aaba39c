/*
 * Shows a caption and one chip for the last conversation and reports both its exposure and its
 * taps. The title is worked out once per render and serves the chip and both events, so they
 * agree. Taps come through ChatHomeQuestionChip, so the callback and the click event run after its
 * delay and throttle.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import type { HomeChatCardLastTopic } from '../../../../model/bean/home_chat_card_last_topic';
import { ssp } from '../../../../services/scale_service';
import { withOpacity, css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { trackHeaderEvent } from '../common/header_tracking';
import { ChatHomeQuestionChip } from '../common/chat_home_question_chip';

const CAPTION = 0xff7c92ac;

/** The chip that continues the last conversation; nothing without one. */
export function ChatHomeLastTopicSection(props: {
  lastTopic: HomeChatCardLastTopic | null;
  onLastAskClick: (topic: HomeChatCardLastTopic) => void;
}) {
  const topic = props.lastTopic;
  if (!topic) return null;
  // A topic without a title still gets its chip, with an empty text.
  const title = topic.title ?? '';
  return (
    // The message list around the header reports no scrolls to the detectors: they measure
    // themselves while mounted.
    <VisibilityDetector
      watchMotion
      visibilityKey="build_ast_ask_widget"
      onVisibilityChanged={(info) => {
        // Only full visibility counts: 0.99 reports nothing. No earlier report is remembered here,
        // so each callback with 1 sends an event.
        if (info.visibleFraction === 1)
          trackHeaderEvent('chat_page_last_ask_exposure', { last_ask_tile: title });
      }}
      style={{ paddingHorizontal: w(12), paddingVertical: w(16) }}
    >
      <AppText style={{ fontSize: ssp(14), color: css(CAPTION) }}>{tr('chat.home_continue_last')}</AppText>
      <View style={{ height: w(8) }} />
      <ChatHomeQuestionChip
        text={title}
        iconAsset="assets/images/home/chat/last_ask.svg"
        shadowColor={withOpacity(theme.primaryColor, 0.302)}
        testID="chat-home-last-topic"
        onTap={() => {
          // The callback runs first; if it throws, no click event is sent.
          props.onLastAskClick(topic);
          trackHeaderEvent('chat_page_last_ask_click', { last_ask_tile: title });
        }}
      />
    </VisibilityDetector>
  );
}
