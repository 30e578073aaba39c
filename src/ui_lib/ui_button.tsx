import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../app/themes/app_colors';
import { LimitUtil } from '../core/utils/limit_util';
import { AppText } from '../framework/app_text';
import { w } from '../framework/screen_adapter';
import { GradientFill, TOP_LEFT_TO_BOTTOM_RIGHT } from './ui_gradient_fill';
import { buttonRadius, type UIButtonStyle } from './ui_button_style';
import { controlA11y } from './control_a11y';
import { UILoading } from './ui_loading';
import { KitColors, KitDurations } from './kit_tokens';
import { UIPrimaryButton, type UIPrimaryButtonProps } from './ui_primary_button';

export interface UIButtonProps {
  text: string;
  style: UIButtonStyle;
  onTap?: () => void;
  /** Shows the spinner before the label and refuses taps. */
  loading?: boolean;
  /** False draws the button at 40 % and refuses taps. */
  enabled?: boolean;
  /** The label by default. */
  accessibilityLabel?: string;
  testID?: string;
  /** Drawn right after the label, so that it follows the label's length in every locale (a dot). */
  labelTrailing?: ReactNode;
  /** A touch area larger than the drawn button (`touchSlop`'s padding and negative margin). */
  touchArea?: ViewStyle;
}

let nextButtonTag = 1;

function textStyleOf(style: UIButtonStyle) {
  const t = style.textStyle;
  return { fontSize: t.fontSize, color: css(t.color), fontWeight: t.fontWeight, lineHeight: t.lineHeight };
}

/**
 * The kit's styled button. Each button throttles its own taps (one accepted tap a second, under
 * a tag of its own, so two buttons never block each other).
 */
const UIButtonView = observer(function UIButton({
  text,
  style,
  onTap,
  loading = false,
  enabled = true,
  accessibilityLabel,
  testID,
  labelTrailing,
  touchArea,
}: UIButtonProps) {
  const tag = useRef(`ui_button_${nextButtonTag++}`).current;
  const [pressed, setPressed] = useState(false);
  const radius = buttonRadius(style);
  const colors = style.colors ?? [];
  const box: ViewStyle = {
    borderRadius: radius,
    height: style.height,
    width: style.width,
    paddingHorizontal: style.horizontalPadding ?? 0,
    opacity: enabled ? 1 : 0.4,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
    flexDirection: 'row',
  };
  if (colors.length === 1) box.backgroundColor = css(colors[0]);
  if (colors.length > 0 && style.border) {
    box.borderWidth = style.border.width;
    box.borderColor = css(style.border.color);
  }
  const tap = () => {
    if (loading || !enabled || !onTap) return;
    LimitUtil.instance.throttle(onTap, tag, KitDurations.buttonThrottleMs);
  };
  return (
    <Pressable
      // Its own `disabled` is what both builds announce; the busy state goes out as each build's
      // screen reader reads it (the browser's ignores `accessibilityState`).
      {...controlA11y('button', accessibilityLabel ?? text, { busy: loading })}
      disabled={!enabled}
      testID={testID}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={tap}
      style={[style.width !== undefined ? { alignSelf: 'flex-start' } : { alignSelf: 'stretch' }, touchArea]}
    >
      <View style={box}>
        {colors.length > 1 ? (
          <GradientFill gradient={{ colors, ...TOP_LEFT_TO_BOTTOM_RIGHT }} radius={radius} />
        ) : null}
        {loading ? (
          <View
            style={{ paddingVertical: w(8), paddingRight: w(8) }}
            testID={testID ? `${testID}-loading` : undefined}
          >
            <UILoading width={w(16)} height={w(16)} color={style.textStyle.color} />
          </View>
        ) : null}
        <AppText
          style={[textStyleOf(style), { flexShrink: 1 }]}
          numberOfLines={1}
          testID={testID ? `${testID}-label` : undefined}
        >
          {text}
        </AppText>
        {labelTrailing}
        {/* Within the drawn button, whatever its touch area. */}
        {pressed && enabled ? (
          <View
            testID={testID ? `${testID}-pressed` : undefined}
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { borderRadius: radius, backgroundColor: css(KitColors.pressedOverlay) },
            ]}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/** `UIButton` and its fixed blue variant `UIButton.main` (no throttle). */
export const UIButton = Object.assign(UIButtonView, {
  main(props: UIPrimaryButtonProps) {
    return <UIPrimaryButton {...props} />;
  },
});
