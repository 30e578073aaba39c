import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { AppText } from '../framework/app_text';
import { h, sp, w } from '../framework/screen_adapter';
import { css, type Color } from '../app/themes/app_colors';
import { linearGradient } from '../app/utils/decoration_util';
import { LimitUtil } from '../core/utils/limit_util';
import { GradientFill } from '../core/components/gradient_fill';

/** The look of a dialog's button; every field may be absent. */
export interface DialogButtonStyle {
  textStyle?: TextStyle;
  radius?: number;
  height?: number;
  width?: number;
  paddingHorizontal?: number;
  /** One colour fills flat, several run as a gradient from top left to bottom right. */
  colors?: Color[];
  border?: { width: number; color: Color };
}

/** The confirm button of the confirm dialogs: 44h, radius 8w, white 14sp w600 on `primary`. */
export function confirmButtonStyle(primary: Color): DialogButtonStyle {
  return {
    height: h(44),
    radius: w(8),
    textStyle: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
    colors: [primary],
  };
}

/** The cancel button of the confirm dialogs: 128w by 50h, grey 14sp w600, no fill. */
export function cancelButtonStyle(): DialogButtonStyle {
  return {
    height: h(50),
    width: w(128),
    textStyle: { color: css(0xff7c92ac), fontSize: sp(14), fontWeight: '600' },
    colors: [],
  };
}

let nextTag = 1;

/**
 * A button of the kit's dialogs. Each button throttles its own taps: a tap less than a second
 * after its last accepted one is dropped. Pressing lays 5 % black over it.
 */
export function DialogButton(props: {
  text: string;
  style: DialogButtonStyle;
  onTap: () => void;
  enabled?: boolean;
  testID?: string;
}) {
  const [tag] = useState(() => `dialog_button_${nextTag++}`);
  const { style } = props;
  const enabled = props.enabled ?? true;
  const radius = style.radius ?? (style.height !== undefined ? style.height / 2 : w(30) / 2);
  const colors = style.colors ?? [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: !enabled }}
      testID={props.testID}
      disabled={!enabled}
      onPress={() => LimitUtil.instance.throttle(props.onTap, tag)}
      style={{
        height: style.height,
        width: style.width,
        alignSelf: style.width !== undefined ? 'center' : 'stretch',
        opacity: enabled ? 1 : 0.4,
      }}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.box,
            {
              borderRadius: radius,
              paddingHorizontal: style.paddingHorizontal,
              backgroundColor: colors.length === 1 ? css(colors[0]) : undefined,
              borderWidth: colors.length > 0 && style.border ? style.border.width : 0,
              borderColor: style.border ? css(style.border.color) : undefined,
            },
          ]}
        >
          {colors.length > 1 ? <GradientFill gradient={linearGradient(colors)} /> : null}
          <AppText style={[styles.label, style.textStyle]}>{props.text}</AppText>
          {pressed && enabled ? (
            <View
              style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: 'rgba(0,0,0,0.05)' }]}
            />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { textAlign: 'center' },
});
