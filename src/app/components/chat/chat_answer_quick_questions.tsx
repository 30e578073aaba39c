import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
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
            style={chipTouch(i === 0, i === questions.length - 1)}
          >
            <View style={[styles.chip, bordered ? styles.bordered : null]}>
              <AppText style={[styles.text, { fontSize: ssp(14) }]}>{question}</AppText>
            </View>
          </Pressable>
        </AnswerVisibility>
      ))}
    </View>
  );
});

/**
 * A chip's touch area, grown above and below the 32-high chip: between two chips each takes half
 * of the 8 that part them, so that their areas meet without overlapping; the first reaches 6 into
 * the 16 above the column and the last 6 into the 8 below it, a finger's height for a lone chip.
 */
function chipTouch(first: boolean, last: boolean): ViewStyle {
  const top = first ? w(6) : w(4);
  const bottom = last ? w(6) : w(4);
  return {
    marginBottom: w(8) - bottom,
    paddingTop: top,
    marginTop: -top,
    paddingBottom: bottom,
  };
}

const styles = StyleSheet.create({
  column: { marginTop: w(16), alignItems: 'flex-start' },
  chip: {
    paddingHorizontal: w(12),
    paddingVertical: w(6),
    borderRadius: w(44),
    backgroundColor: css(withOpacity(0xffffffff, 0.8)),
  },
  bordered: { borderWidth: 1, borderColor: css(0xffe6e6e6) },
  text: { color: css(0xff11233e) },
});
