import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { css, type Color } from '../../app/themes/app_colors';
import { AppTextInput } from '../../framework/app_text_input';
import { w } from '../../framework/screen_adapter';
import type { KitTextStyle } from '../../ui_lib/ui_button_style';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitLabels } from '../../ui_lib/kit_labels';
import { LimitUtil } from '../utils/limit_util';
import { TextEditingController } from './text_editing_controller';

/** The app-wide tag that untagged throttles share. */
export const APP_THROTTLE_TAG = '/';
const DEFAULT_MAX_LENGTH = 100;

export interface AppTextFieldProps {
  /** The caller's controller; the field makes its own when none is given. */
  controller?: TextEditingController;
  hintText?: string;
  hintStyle?: KitTextStyle;
  textStyle?: KitTextStyle;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key ("search" in the search bar). */
  inputAction?: ReturnKeyTypeOptions;
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  cursorColor?: Color;
  /** The caller's handle on the native input, for focus. */
  inputRef?: React.Ref<TextInput>;
  /** The length limit; 100 characters when absent (the phone form passes 11). */
  maxLength?: number;
  accessibilityLabel: string;
  testID?: string;
}

function textStyle(style: KitTextStyle | undefined) {
  if (!style) return undefined;
  return { fontSize: style.fontSize, color: css(style.color), fontWeight: style.fontWeight };
}

/**
 * The kit's borderless one-line input with a clear button. It always starts empty (also with a
 * caller's controller). A submission goes through the app-wide throttle: one within a second of
 * the last throttled action is dropped, and the keyboard stays open.
 */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const {
    hintText,
    hintStyle,
    keyboardType = 'default',
    inputAction,
    onSubmitted,
    enabled = true,
    cursorColor,
    inputRef,
    maxLength = DEFAULT_MAX_LENGTH,
    accessibilityLabel,
    testID,
  } = props;
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  const started = useRef<TextEditingController | null>(null);
  useEffect(() => {
    if (started.current === controller) return;
    started.current = controller;
    controller.clear();
  }, [controller]);
  const text = controller.text;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
      <AppTextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[{ flex: 1, padding: 0, margin: 0, borderWidth: 0 }, textStyle(props.textStyle)]}
        value={text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={hintText}
        placeholderTextColor={hintStyle ? css(hintStyle.color) : undefined}
        keyboardType={keyboardType}
        returnKeyType={inputAction}
        submitBehavior="submit"
        onSubmitEditing={() => {
          if (!onSubmitted) return;
          const submitted = controller.text;
          LimitUtil.instance.throttle(() => onSubmitted(submitted), APP_THROTTLE_TAG);
        }}
        editable={enabled}
        cursorColor={cursorColor !== undefined ? css(cursorColor) : undefined}
        selectionColor={cursorColor !== undefined ? css(cursorColor) : undefined}
        maxLength={maxLength}
        autoFocus={false}
        secureTextEntry={false}
        multiline={false}
        underlineColorAndroid="transparent"
      />
      {text.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.clear()}
          testID={testID ? `${testID}-clear` : undefined}
          onPress={() => controller.clear()}
          style={{ paddingLeft: w(5) }}
        >
          <KitPicture name="assets/images/ic_circle_close.png" width={w(16)} height={w(16)} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The browser draws a focus outline round inputs; the field has no border in any state. */
