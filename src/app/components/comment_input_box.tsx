import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Keyboard, Pressable, TextInput, View } from 'react-native';
import { AppText } from '../../framework/app_text';
import { screenAdapter, sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import type { FocusNode } from '../../core/components/focus_node';
import { visibleCharacters } from '../../framework/visible_characters';
import { css, type Color } from '../themes/app_colors';

export { visibleCharacters } from '../../framework/visible_characters';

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
 * The comment box under articles and short videos: several lines of at most `maxLength`
 * characters with a counter at its bottom right. It takes the focus as soon as it shows, so
 * the keyboard opens with it; taps on it stay with it.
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
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', report),
      Keyboard.addListener('keyboardDidHide', report),
      Dimensions.addEventListener('change', report),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [scrollDeltaY]);

  const onChangeText = (next: string) => {
    const characters = visibleCharacters(next);
    const kept = characters.length > props.maxLength ? characters.slice(0, props.maxLength).join('') : next;
    setText(kept);
    props.onChanged(kept);
  };

  return (
    <Pressable accessible={false} onPress={() => {}}>
      <View
        ref={box}
        testID="comment-input-box"
        style={{
          width: props.width,
          minHeight: props.minHeight,
          maxHeight: props.maxHeight,
          padding: w(16),
          borderRadius: props.radius,
          backgroundColor: css(props.backgroundColor),
        }}
      >
        <TextInput
          ref={input}
          testID="comment-input"
          multiline
          value={text}
          onChangeText={onChangeText}
          placeholder={props.hint || tr('article.hint_leave_thoughts')}
          placeholderTextColor={css(0xff7c92ac)}
          onFocus={() => focusNode.onFocusChange(true)}
          onBlur={() => focusNode.onFocusChange(false)}
          style={{
            flexShrink: 1,
            padding: 0,
            fontSize: sp(14),
            color: css(0xff11233e),
            textAlignVertical: 'top',
          }}
        />
        <AppText style={{ alignSelf: 'flex-end', fontSize: sp(12), color: css(0xff9daaad) }}>
          {`${visibleCharacters(text).length}/${props.maxLength}`}
        </AppText>
      </View>
    </Pressable>
  );
}
