import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, View, type TextInput } from 'react-native';
import { AppText, useGrowingFieldHeight } from '../../framework/app_text';
import { AppTextInput } from '../../framework/app_text_input';
import { screenAdapter, sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { visibleLength } from '../../framework/visible_characters';
import type { FocusNode } from '../../core/components/focus_node';
import { softKeyboard } from '../../platform/soft_keyboard';
import { css, type Color } from '../themes/app_colors';

const PADDING = w(16);
const LINE_HEIGHT = sp(14) * 1.5;
const COUNTER_LINE = sp(12) * 1.5;
/** The browser's focus frame and resize grip are not the box's. */

export interface CommentInputBoxProps {
  width: number;
  minHeight: number;
  maxHeight: number;
  backgroundColor: Color;
  radius: number;
  /** The most characters it takes; the counter shows the count out of it. */
  maxLength: number;
  /** "article.hint_leave_thoughts" when none is given. */
  hint?: string;
  focusNode: FocusNode;
  /** The whole text after every change. */
  onChanged: (text: string) => void;
  /** The distance from the box's top to the bottom of the screen, whenever the keyboard or the window changes. */
  scrollDeltaY?: (distance: number) => void;
}

/**
 * The comment box under articles and short videos: at most `maxLength` characters (as a reader
 * counts them) with a counter at its bottom right. It grows with its text up to its maximum
 * height, then the text scrolls inside it. It takes the focus as soon as it shows, so the
 * keyboard opens with it; taps on it stay with it.
 */
export function CommentInputBox(props: CommentInputBoxProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput | null>(null);
  const box = useRef<View | null>(null);
  const { focusNode, scrollDeltaY } = props;

  useEffect(() => {
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (!scrollDeltaY) return;
    const report = () =>
      box.current?.measureInWindow((_x, y) => scrollDeltaY(screenAdapter.screenHeight - y));
    const stopKeyboard = softKeyboard().subscribe(report);
    const resized = Dimensions.addEventListener('change', report);
    return () => {
      stopKeyboard();
      resized.remove();
    };
  }, [scrollDeltaY]);

  // The field grows with its text until the box reaches its maximum height, then scrolls.
  const roomForText = props.maxHeight - 2 * PADDING - COUNTER_LINE;
  const { height, onContentSizeChange } = useGrowingFieldHeight(text, LINE_HEIGHT, roomForText / LINE_HEIGHT);

  return (
    <Pressable accessible={false} onPress={() => {}}>
      <View
        ref={box}
        testID="comment-input-box"
        style={{
          width: props.width,
          minHeight: props.minHeight,
          maxHeight: props.maxHeight,
          padding: PADDING,
          borderRadius: props.radius,
          backgroundColor: css(props.backgroundColor),
        }}
      >
        <AppTextInput
          ref={input}
          testID="comment-input"
          multiline
          scrollEnabled
          value={text}
          maxLength={props.maxLength}
          onChangeText={(kept) => {
            setText(kept);
            props.onChanged(kept);
          }}
          onContentSizeChange={onContentSizeChange}
          placeholder={props.hint || tr('article.hint_leave_thoughts')}
          placeholderTextColor={css(0xff7c92ac)}
          onFocus={() => focusNode.onFocusChange(true)}
          onBlur={() => focusNode.onFocusChange(false)}
          style={[
            {
              height,
              padding: 0,
              fontSize: sp(14),
              lineHeight: LINE_HEIGHT,
              color: css(0xff11233e),
              textAlignVertical: 'top',
            },
          ]}
        />
        <AppText
          style={{
            alignSelf: 'flex-end',
            fontSize: sp(12),
            lineHeight: COUNTER_LINE,
            color: css(0xff9daaad),
          }}
        >
          {`${visibleLength(text)}/${props.maxLength}`}
        </AppText>
      </View>
    </Pressable>
  );
}
