/*
 * Draws a chat message as a simple row whose layout follows the message's role. A long press
 * measures the bubble on screen and passes its text and rectangle to the selection context
 * supplied by the surrounding list, which then owns the selection. The row itself keeps no state
 * beyond a ref to the bubble.
 */
import React, { useContext, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { ChatRoleType, roleOf, type ChatListItem } from './chat_list_item';
import { ChatListRowContext } from './chat_list_view';

/**
 * A plain row for a message: the question's text on the right, the answer's text on the left,
 * a divider's text centred. The chat surfaces' bubbles take its place through the adapter's
 * row builder; a long press selects the message's text for the list's Copy / Read aloud menu.
 */
export function MinimalChatRow({ item }: { item: ChatListItem }) {
  const role = roleOf(item);
  const text = item.data?.message ?? '';
  const selection = useContext(ChatListRowContext);
  // Both hooks run before the early return for a divider, as React needs the same hooks in the
  // same order on every render, even if an item's role changes.
  const box = useRef<View>(null);
  if (role === ChatRoleType.front) {
    return (
      <View style={styles.front}>
        <View style={styles.frontLine} />
        <AppText style={styles.frontText}>{text}</AppText>
        <View style={styles.frontLine} />
      </View>
    );
  }
  // Every role other than USER and FRONT ends up on the answer side, including a missing role and
  // follow-up rows.
  const isQuestion = role === ChatRoleType.user;
  // The position is measured at the moment of the press, since scrolling moves the bubble. Window
  // x, y, width and height become edges: x 20 and width 100 give left 20 and right 120. Without a
  // context the press does nothing.
  const select = () =>
    box.current?.measureInWindow((x, y, width, height) =>
      selection?.selectText(text, { left: x, top: y, right: x + width, bottom: y + height }),
    );
  // An empty message that is still streaming shows an ellipsis, but its long press stays off
  // because the check looks at the real text. The placeholder can therefore never be selected or
  // copied.
  return (
    <View style={[styles.row, isQuestion ? styles.rowQuestion : styles.rowAnswer]}>
      <Pressable
        ref={box}
        accessibilityRole="text"
        accessibilityLabel={text}
        onLongPress={text === '' ? undefined : select}
        delayLongPress={500}
        style={[styles.bubble, isQuestion ? styles.question : styles.answer]}
      >
        <AppText style={[styles.text, isQuestion ? styles.questionText : styles.answerText]}>
          {text === '' && !item.isSseFinish ? '…' : text}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The adapter's row builder for `MinimalChatRow`. */
export function minimalChatRow(item: ChatListItem): React.ReactNode {
  return <MinimalChatRow item={item} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: w(16), paddingVertical: w(8), flexDirection: 'row' },
  rowQuestion: { justifyContent: 'flex-end' },
  rowAnswer: { justifyContent: 'flex-start' },
  bubble: { maxWidth: w(300), borderRadius: w(12), paddingHorizontal: w(14), paddingVertical: w(10) },
  question: { backgroundColor: css(theme.primaryColor) },
  answer: { backgroundColor: '#FFFFFF' },
  text: { fontSize: sp(15), lineHeight: sp(22) },
  questionText: { color: '#FFFFFF' },
  answerText: { color: css(0xff11233e) },
  front: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), paddingVertical: w(12) },
  frontLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: css(0xffc9d1dc) },
  frontText: { fontSize: sp(12), color: css(0xff8a96a8), marginHorizontal: w(8) },
});
