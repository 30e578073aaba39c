import React, { useContext, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { withDrawableWeight } from '../platform/font_face';
import { scaled, TextScaleContext } from './app_text';
import { limitVisibleEdit } from './visible_characters';

export interface AppTextInputProps extends TextInputProps {
  ref?: React.Ref<TextInput>;
  /**
   * The most characters the field takes, counted as a reader sees them (an emoji of several
   * code points is one); further input is refused. The platform's own limit counts UTF-16
   * units, so it is never used.
   */
  maxLength?: number;
  /** What the field keeps of each change (digits of a pasted number), before the limit applies. */
  formatInput?: (typed: string) => string;
}

/**
 * No field draws the browser's focus outline (the app's fields mark their focus in their own
 * drawing, an underline or a border of their own, and the caret, as on the phone), nor the
 * browser's resize grip of a text area, which a phone's field never has.
 */
const BROWSER_FIELD_RESET = { outlineStyle: 'none', resize: 'none' } as object;

/**
 * `ref` reaches the native input (focus, blur). With a limit or a format, what the user typed is
 * held to it before `onChangeText` hears of it; such a field without `value` keeps its own text.
 */
export function AppTextInput({ maxLength, formatInput, ...props }: AppTextInputProps) {
  const factor = useContext(TextScaleContext);
  const [own, setOwn] = useState(props.defaultValue ?? '');
  const held = maxLength !== undefined || formatInput !== undefined;
  if (!held)
    return (
      <TextInput
        allowFontScaling={false}
        {...props}
        style={[BROWSER_FIELD_RESET, withDrawableWeight(scaled(props.style, factor))]}
      />
    );
  const controlled = props.value !== undefined;
  const shown = controlled ? props.value! : own;
  const { onChangeText } = props;
  return (
    <TextInput
      allowFontScaling={false}
      {...props}
      defaultValue={undefined}
      value={shown}
      onChangeText={(typed) => {
        const formatted = formatInput ? formatInput(typed) : typed;
        const kept = maxLength === undefined ? formatted : limitVisibleEdit(shown, formatted, maxLength);
        if (!controlled) setOwn(kept);
        onChangeText?.(kept);
      }}
      style={[BROWSER_FIELD_RESET, withDrawableWeight(scaled(props.style, factor))]}
    />
  );
}
