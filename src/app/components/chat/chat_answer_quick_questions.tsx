import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LimitUtil } from '../../../core/utils/limit_util';
import { AppText } from '../../../framework/app_text';
import { w } from '../../../framework/screen_adapter';
import { ssp } from '../../services/scale_service';
import { css, withOpacity } from '../../themes/app_colors';
import { AnswerVisibility } from './answer_visibility';
import { sendQuickQuestionItem, showsQuickQuestions, trackQuickQuestionExposure } from './chat_answer_cards';
import type { AnswerBlockProps } from './chat_answer_state';

/** The suggested next questions under the newest finished answer; a tap sends one at once. */
export const ChatAnswerQuickQuestions = observer(function ChatAnswerQuickQuestions({
  answer,
}: AnswerBlockProps) {
  void answer.revision;
  if (!showsQuickQuestions(answer)) return null;
  const questions = answer.item.quickQuestions ?? [];
  const chatNo = answer.item.data?.id ?? '';
  const bordered = answer.props.isPopupChat === true;
  return (
    <View testID="answer-quick-questions" style={styles.column}>
      {questions.map((question, i) => (
        <AnswerVisibility
          key={i}
          visibilityKey={`chat_answer_quick_question_${chatNo}_${i}`}
          onVisibilityChanged={(info) => trackQuickQuestionExposure(answer, info, question)}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={question}
            onPress={() => LimitUtil.instance.throttle(() => sendQuickQuestionItem(answer, question))}
            style={[styles.chip, bordered ? styles.bordered : null]}
          >
            <AppText style={[styles.text, { fontSize: ssp(14) }]}>{question}</AppText>
          </Pressable>
        </AnswerVisibility>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { marginTop: w(16), alignItems: 'flex-start' },
  chip: {
    marginBottom: w(8),
    paddingHorizontal: w(12),
    paddingVertical: w(6),
    borderRadius: w(44),
    backgroundColor: css(withOpacity(0xffffffff, 0.8)),
  },
  bordered: { borderWidth: 1, borderColor: css(0xffe6e6e6) },
  text: { color: css(0xff11233e) },
});
