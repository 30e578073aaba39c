import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { softKeyboard } from '../../platform/soft_keyboard';
import { observer } from 'mobx-react-lite';
import { css, type Color } from '../../app/themes/app_colors';
import { AppText } from '../../framework/app_text';
import { AppTextInput } from '../../framework/app_text_input';
import { r, sp, w } from '../../framework/screen_adapter';
import type { TextEditingController } from './text_editing_controller';

export interface PinCodeFieldProps {
  /** Holds the digits; the owner keeps them across attempts. */
  controller: TextEditingController;
  /** The number of boxes (4). */
  length?: number;
  /** Called with the digits this long after the last box was filled (300 ms). */
  onCompleted: (code: string) => void;
  completeDelayMs?: number;
  boxWidth?: number;
  boxHeight?: number;
  boxColor?: Color;
  textColor?: Color;
  /** Takes the focus (opens the keyboard) when shown. */
  autoFocus?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

const FADE_MS = 150;

/** One box: its digit fades in when it arrives. */
function PinBox(props: { digit: string; width: number; height: number; color: Color; textColor: Color }) {
  const [opacity] = useState(() => new Animated.Value(props.digit ? 1 : 0));
  useEffect(() => {
    if (!props.digit) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [props.digit, opacity]);
  return (
    <View
      style={{
        width: props.width,
        height: props.height,
        borderRadius: r(12),
        backgroundColor: css(props.color),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View style={{ opacity }}>
        <AppText style={{ fontSize: sp(28), fontWeight: '600', color: css(props.textColor) }}>
          {props.digit}
        </AppText>
      </Animated.View>
    </View>
  );
}

/**
 * A numeric code entry drawn as separate boxes over one hidden input (so the system's one-time
 * code autofill and the numeric keyboard work). Only digits are taken, at most `length`; when
 * the last box is filled the keyboard closes and `onCompleted` follows shortly after.
 */
const digitsOnly = (typed: string) => typed.replace(/\D/g, '');

export const PinCodeField = observer(function PinCodeField({
  controller,
  length = 4,
  onCompleted,
  completeDelayMs = 300,
  boxWidth = w(56),
  boxHeight = w(64),
  boxColor = 0xffffffff,
  textColor = 0xff11233e,
  autoFocus = true,
  accessibilityLabel,
  testID,
}: PinCodeFieldProps) {
  const input = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The field hands over its digits only, at most `length` of them (a pasted code included).
  const onChangeText = (digits: string) => {
    controller.setText(digits);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (digits.length === length) {
      input.current?.blur();
      softKeyboard().dismiss();
      timer.current = setTimeout(() => {
        timer.current = null;
        completed.current(digits);
      }, completeDelayMs);
    }
  };

  const digits = controller.text;
  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.row}>
      {Array.from({ length }, (_, i) => (
        <PinBox
          key={i}
          digit={digits[i] ?? ''}
          width={boxWidth}
          height={boxHeight}
          color={boxColor}
          textColor={textColor}
        />
      ))}
      <AppTextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={digits}
        formatInput={digitsOnly}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={length}
        autoFocus={autoFocus}
        caretHidden
        style={[StyleSheet.absoluteFill, styles.hidden]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  // Over the boxes and invisible: taps and pasted codes reach it; the boxes show the digits.
  hidden: { opacity: 0, color: 'transparent' },
});
