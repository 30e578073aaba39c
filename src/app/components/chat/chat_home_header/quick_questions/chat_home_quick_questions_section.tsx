/*
 * Draws the list of suggested questions as tappable chips under a title. The props pass through
 * quickQuestionContent, which yields a guide text and numbered entries, or nothing at all. Both
 * kinds of chip share one wrapper that reports exposure and one ask function that handles the tap,
 * so tracking and throttling stay the same for them. The guide chip differs by its gradients, its
 * icon and the example value 1 sent with its click.
 */
import React from 'react';
import { View } from 'react-native';
import { w } from '../../../../../framework/screen_adapter';
import { LimitUtil } from '../../../../../core/utils/limit_util';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import type { KitGradient } from '../../../../../ui_lib/ui_gradient_fill';
import type { RecommendQuestion } from '../../../../model/bean/home_card_quick_question_response';
import type { MemberBean } from '../../../../model/bean/member_bean';
import { withOpacity } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { ChatHomeQuestionChip } from '../common/chat_home_question_chip';
import { trackHeaderEvent } from '../common/header_tracking';
import { quickQuestionContent } from './chat_home_quick_question_entries';
import { ChatHomeQuickQuestionTitle } from './chat_home_quick_question_title';

export type QuickQuestionClick = (text: string, options?: { example?: number }) => void;

/**
 * White from top to bottom, from 60 % alpha (0x99 is 153 of 255) to opaque, with the whole change
 * between 2 % and 15 % of the height.
 */
const GUIDE_OUTER: KitGradient = {
  colors: [0x99ffffff, 0xffffffff],
  stops: [0.02, 0.15],
  from: { x: 0, y: 0 },
  to: { x: 0, y: 1 },
};

// The design's line in alignment coordinates (-1..1), as box fractions (0..1).
const GUIDE_INNER: KitGradient = {
  colors: [0xffe2ecfb, 0x00ffffff],
  stops: [0.03, 0.61],
  from: { x: (1 + 0.2041782219) / 2, y: (1 - 2.3492358351) / 2 },
  to: { x: (1 - 0.2041782219) / 2, y: (1 + 2.3492358351) / 2 },
};

/**
 * The number goes into both the detector's key and the event's name, so it must differ between the
 * chips shown together. The guide chip uses 0.
 */
function ExposedChip(props: { number: number; text: string; children: React.ReactNode }) {
  return (
    // The message list around the header reports no scrolls to the detectors: they measure
    // themselves while mounted.
    <VisibilityDetector
      watchMotion
      visibilityKey={`quick_question_item_visibility_detector_${props.number}`}
      onVisibilityChanged={(info) => {
        // A chip that is partly cut off, say at 0.9, reports nothing; the exposure event needs the
        // full chip in view.
        if (info.visibleFraction === 1)
          trackHeaderEvent(`chat_page_tips_exposure_${props.number}`, { tip_title: props.text });
      }}
      style={{ marginTop: w(8), alignSelf: 'flex-start', maxWidth: '100%' }}
    >
      {props.children}
    </VisibilityDetector>
  );
}

/** The suggested questions: a caption, the new user's guide question first, then the others. */
export function ChatHomeQuickQuestionsSection(props: {
  quickQuestions: readonly RecommendQuestion[] | null;
  guideQuestion: RecommendQuestion | null;
  quickQuestionMember: MemberBean | null;
  hasLastTopic: boolean;
  onQuickQuestionClick: QuickQuestionClick;
}) {
  const content = quickQuestionContent(props.quickQuestions, props.guideQuestion);
  // No content means no title either. With content, an empty guide text leaves out just the guide
  // chip.
  if (!content) return null;
  const { guideText, entries } = content;
  // The callback and the click event both run inside the throttle, so a tap it drops is neither
  // asked nor counted.
  const ask = (text: string, example?: number) =>
    // The section's throttle: the app-wide default tag, shared by every default call.
    LimitUtil.instance.throttle(() => {
      // Compared with undefined and not by truthiness, so that an example of 0 would still be
      // passed on. The guide chip gives { example: 1 }, the other chips give no options.
      props.onQuickQuestionClick(text, example === undefined ? undefined : { example });
      trackHeaderEvent('chat_page_tips_click', { tip_title: text });
    });
  return (
    <View style={{ paddingHorizontal: w(12), alignItems: 'flex-start' }} testID="chat-home-quick-questions">
      <ChatHomeQuickQuestionTitle
        quickQuestionMember={props.quickQuestionMember}
        hasLastTopic={props.hasLastTopic}
      />
      {guideText !== '' ? (
        <ExposedChip number={0} text={guideText}>
          <ChatHomeQuestionChip
            text={guideText}
            iconAsset="assets/images/home/chat/quick_ask_product.svg"
            shadowColor={withOpacity(theme.primaryColor, 0.3)}
            outerGradient={GUIDE_OUTER}
            innerGradient={GUIDE_INNER}
            onTap={() => ask(guideText, 1)}
          />
        </ExposedChip>
      ) : null}
      {entries.map((entry) => (
        <ExposedChip key={entry.number} number={entry.number} text={entry.text}>
          <ChatHomeQuestionChip
            text={entry.text}
            iconAsset="assets/images/home/chat/quick_ask.svg"
            shadowColor={withOpacity(theme.primaryColor, 0.3)}
            onTap={() => ask(entry.text)}
          />
        </ExposedChip>
      ))}
    </View>
  );
}
