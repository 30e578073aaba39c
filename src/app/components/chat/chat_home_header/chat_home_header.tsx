import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { w } from '../../../../framework/screen_adapter';
import type { DailyTruthApiModel } from '../../../model/bean/health/daily_truth_api_model';
import type { RecommendQuestion } from '../../../model/bean/home_card_quick_question_response';
import type { HomeChatCardLastTopic } from '../../../model/bean/home_chat_card_last_topic';
import type { MemberBean } from '../../../model/bean/member_bean';
import type { OperationActivityBean } from '../../../model/bean/operation_activity_bean';
import { Get } from '../../../../framework/container';
import { ScaleService } from '../../../services/scale_service';
import { ChatHomeLastTopicSection } from './last_topic/chat_home_last_topic_section';
import {
  ChatHomeQuickQuestionsSection,
  type QuickQuestionClick,
} from './quick_questions/chat_home_quick_questions_section';
import { ChatHomeHeaderSwiper } from './swiper/chat_home_header_swiper';

export interface ChatHomeHeaderProps {
  onOperationClick: (link: string | null) => void;
  onLastAskClick: (topic: HomeChatCardLastTopic) => void;
  onQuickQuestionClick: QuickQuestionClick;
  onDailyTruthClick: (label: string, value: number, card: DailyTruthApiModel) => void;
  operationActivity: OperationActivityBean | null;
  operationLoaded: boolean;
  showHealthCard: boolean;
  quickQuestions: readonly RecommendQuestion[] | null;
  guideQuestion: RecommendQuestion | null;
  quickQuestionMember: MemberBean | null;
  lastTopic: HomeChatCardLastTopic | null;
}

/**
 * The home chat's header above its first message: the carousel, the chip that continues the
 * last conversation and the quick questions. It keeps no state; the home chat builds it anew
 * whenever one of its inputs changes, and it follows the big-font mode.
 */
export const ChatHomeHeader = observer(function ChatHomeHeader(props: ChatHomeHeaderProps) {
  // Read while building: the chips' and captions' sizes follow the big-font mode.
  void Get.findOrNull(ScaleService)?.enableBigScale;
  return (
    <View style={{ paddingTop: w(12), paddingBottom: w(8) }} testID="chat-home-header">
      <ChatHomeHeaderSwiper
        operationActivity={props.operationActivity}
        onOperationClick={props.onOperationClick}
        onDailyTruthClick={props.onDailyTruthClick}
        operationLoaded={props.operationLoaded}
        showHealthCard={props.showHealthCard}
      />
      <ChatHomeLastTopicSection lastTopic={props.lastTopic} onLastAskClick={props.onLastAskClick} />
      <ChatHomeQuickQuestionsSection
        quickQuestions={props.quickQuestions}
        guideQuestion={props.guideQuestion}
        quickQuestionMember={props.quickQuestionMember}
        hasLastTopic={props.lastTopic !== null}
        onQuickQuestionClick={props.onQuickQuestionClick}
      />
    </View>
  );
});
