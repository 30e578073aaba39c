import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DateUtil } from '../../../core/utils/date_util';
import { AppText } from '../../../framework/app_text';
import { madeStyles } from '../../../framework/made_styles';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { useSize } from '../../../platform/list_layout';
import { ssp } from '../../services/scale_service';
import { css } from '../../themes/app_colors';
import { showsHealthReportEntry, showsQuickQuestions, showsRecommendations } from './chat_answer_cards';
import { ChatAnswerFollowupCard } from './chat_answer_followup_card';
import { ChatAnswerFootBar } from './chat_answer_foot_bar';
import {
  ANSWER_COLUMN_PADDING,
  AnswerLongPressMenu,
  answerTextWidth,
  BUBBLE_MAX_WIDTH,
  ChatAnswerMarkdownContainer,
} from './chat_answer_markdown_container';
import { ChatAnswerQuickQuestions } from './chat_answer_quick_questions';
import { ChatAnswerRecommendations } from './chat_answer_recommendations';
import { HealthReportEntryView, ProductIntroBlock } from './chat_answer_report_entry';
import { useChatAnswerServices } from './chat_answer_services';
import {
  ChatAnswerState,
  guideValid,
  hasMessage,
  showBubble,
  type AnswerBlockProps,
  type ChatAnswerProps,
} from './chat_answer_state';
import { NarrationThinkingCard, showsNarrationCard } from './narration_thinking_card';

export type { ChatAnswerProps } from './chat_answer_state';

const BUBBLE = 0xfff9fbfe;

// The row's pieces without state of their own are called as functions, not mounted as
// components: a conversation scrolled back mounts rows continuously, and every component
// layer is paid again for every row.

/** The send time above an answer; none for the greeting of a fresh conversation. */
function timeRow(answer: ChatAnswerState): ReactNode {
  const { item } = answer;
  const created = item.data?.gmtCreate;
  if (!item.isShowTime || created === null || created === undefined || item.data?.tag === 2) return null;
  return (
    <AppText testID="answer-time" style={styles.time}>
      {DateUtil.formatChatSendTime(DateUtil.getDateTime(created))}
    </AppText>
  );
}

/** The notice under a finished answer: the answer's own disclaimer, else "AI生成仅供参考". */
function aiNotice(answer: ChatAnswerState): ReactNode {
  const { item, services } = answer;
  if (!item.isSseFinish || item.data?.tag === 2) return null;
  const disclaimer = item.data?.skinDisclaimer ?? '';
  return (
    <AppText testID="answer-ai-notice" style={[styles.notice, noticeText(ssp(12))]}>
      {disclaimer !== '' ? disclaimer : services.tr('chat.ai_generated_for_reference')}
    </AppText>
  );
}

/**
 * What the bubble holds, drawn with the row (`AnswerItem` observes the state's redraws and
 * the values read here that change); `textWidth` is the width the answer text may take. With
 * the text, the pieces stand straight in the menu's press area, a column that stretches them
 * as a box of their own would (one box less for every answer that mounts).
 */
function bubbleContent(answer: ChatAnswerState, build: number, textWidth: number): ReactNode {
  const { item, props } = answer;
  const narration = showsNarrationCard(item) ? (
    <NarrationThinkingCard
      item={item}
      chatListController={props.chatListController}
      onStandbyForToggleExpand={() => answer.standbyForToggleExpand()}
      onFreezeMarkdownForThinkingToggle={(ms) => answer.freezeMarkdownForThinkingToggle(ms)}
    />
  ) : null;
  if (!hasMessage(item)) return <View style={styles.contentCompact}>{narration}</View>;
  return (
    <>
      {narration}
      <ChatAnswerMarkdownContainer answer={answer} build={build} textWidth={textWidth} />
      {showsHealthReportEntry(answer) ? <HealthReportEntryView answer={answer} build={build} /> : null}
      {aiNotice(answer)}
      {answer.isLastItem ? (
        <ChatAnswerFootBar
          item={item}
          isLastItem={answer.isLastItem}
          agent={props.agent ?? null}
          footBarController={props.footBarController}
          chatListController={props.chatListController}
          onItemChanged={() => answer.redraw()}
        />
      ) : null}
    </>
  );
}

/**
 * One AI answer of a chat list: the send time, the bubble (thinking steps, the answer text with
 * its menu, the report entry, the AI notice and, under the newest answer, the foot bar), then
 * the product introduction, the recommendations, the quick questions and the follow-ups.
 *
 * Not memoised: the list hands a streaming answer the same record again, changed in place, and
 * every such build of the row must reach the blocks (they take the build count as an input).
 */
export function ChatAnswer(props: ChatAnswerProps) {
  const services = useChatAnswerServices();
  const [answer] = useState(() => new ChatAnswerState(props, services));
  answer.syncInputs(props);
  useEffect(() => {
    answer.mount();
    return () => answer.dispose();
  }, [answer]);
  return <AnswerItem answer={answer} build={answer.builds} />;
}

/**
 * The row's one observer for the bubble: the state's redraws (`revision`), the selection's mode
 * and the text's width reach the bubble's pieces through it, so that they need no observer (and
 * no reaction to make and dispose at every mount) of their own.
 */
const AnswerItem = observer(function AnswerItem({ answer, build }: AnswerBlockProps) {
  // Followed as a derived value: the column's first layout, which gives the width guessed from
  // the screen, renders nothing again.
  const [textWidth] = useState(() =>
    computed(() => answerTextWidth(answer.columnWidth ?? screenAdapter.screenWidth)),
  );
  void answer.revision;
  const { item, services } = answer;
  const bubbleShown = showBubble(item);
  if (!bubbleShown && !guideValid(item)) return null;
  const select = services.select();
  const isSelectMode = select?.isSelectMode ?? false;
  const includeMarkdown = hasMessage(item);

  // The blocks under the bubble are mounted only where they show: most of a conversation's
  // answers have none of them, and each is an observer of its own to make and dispose.
  const content = bubbleContent(answer, build, includeMarkdown ? textWidth.get() : 0);
  const bubble = (
    <View testID="answer-bubble" style={[styles.bubble, includeMarkdown ? styles.bubbleFull : null]}>
      {includeMarkdown ? <AnswerLongPressMenu answer={answer}>{content}</AnswerLongPressMenu> : content}
    </View>
  );
  const selectable = services.selectionWrapper({
    isSelected: item.isSelect,
    selectEnabled: true,
    onSelectChanged: (selected) => answer.onSelectionToggled(selected),
    children: bubble,
  });

  return (
    <AnswerColumn answer={answer}>
      {timeRow(answer)}
      {selectable}
      {guideValid(item) ? <ProductIntroBlock answer={answer} build={build} /> : null}
      {showsRecommendations(answer, isSelectMode) ? (
        <ChatAnswerRecommendations answer={answer} build={build} isSelectMode={isSelectMode} />
      ) : null}
      {!isSelectMode && showsQuickQuestions(answer) ? (
        <ChatAnswerQuickQuestions answer={answer} build={build} />
      ) : null}
      {answer.followups.showsCard ? <ChatAnswerFollowupCard answer={answer} build={build} /> : null}
    </AnswerColumn>
  );
});

/** The answer's column, whose width the answer text follows. */
function AnswerColumn({ answer, children }: { answer: ChatAnswerState; children: ReactNode }) {
  const ref = useRef<View>(null);
  const onLayout = useSize(ref, (width) => answer.columnLaidOut(width));
  return (
    <Pressable
      ref={ref}
      accessible={false}
      testID="chat-answer"
      onLongPress={() => answer.stopFollowing()}
      onLayout={onLayout}
      style={styles.item}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingLeft: w(ANSWER_COLUMN_PADDING),
    paddingTop: w(16),
    paddingRight: w(ANSWER_COLUMN_PADDING),
    paddingBottom: 0,
    alignItems: 'flex-start',
  },
  time: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: sp(12),
    color: css(0xff7c92ac),
    marginVertical: w(12),
  },
  bubble: {
    maxWidth: w(BUBBLE_MAX_WIDTH),
    backgroundColor: css(BUBBLE),
    borderTopLeftRadius: w(2),
    borderTopRightRadius: w(9),
    borderBottomLeftRadius: w(9),
    borderBottomRightRadius: w(9),
    alignSelf: 'flex-start',
  },
  bubbleFull: { width: '100%' },
  contentCompact: { alignItems: 'flex-start' },
  notice: { alignSelf: 'stretch', padding: w(16) },
});

/** The notice's text at its font size (big-font mode has its own). */
const noticeText = madeStyles(
  (fontSize: number) => ({ color: css(0xffb4c2d2), fontSize }) satisfies TextStyle,
);
