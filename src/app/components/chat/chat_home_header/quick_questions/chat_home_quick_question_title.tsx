import React from 'react';
import { AppText } from '../../../../../framework/app_text';
import type { MemberBean } from '../../../../model/bean/member_bean';
import { ssp } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import { quickQuestionCaption } from './chat_home_quick_question_entries';

const CAPTION = 0xff7c92ac;

/** The caption above the quick questions: for whom they are, or an invitation to ask. */
export function ChatHomeQuickQuestionTitle(props: {
  quickQuestionMember: MemberBean | null;
  hasLastTopic: boolean;
}) {
  return (
    <AppText numberOfLines={1} style={{ fontSize: ssp(14), color: css(CAPTION) }}>
      {quickQuestionCaption(props.quickQuestionMember, props.hasLastTopic)}
    </AppText>
  );
}
