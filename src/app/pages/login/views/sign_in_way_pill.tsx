import React from 'react';
import { Pressable, View } from 'react-native';
import { FitText } from '../../../../framework/fit_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitPicture, type KitPictureName } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../../ui_lib/touch_slop';
import { css } from '../../../themes/app_colors';
import { SignInColors } from './sign_in_look';

/**
 * How far a pill's touch area reaches above and below it: the drawn pill is 32 high, the area a
 * finger's height. Two pills stacked in a narrow row need twice this between them.
 */
export function signInWayPillSlop(): number {
  return fingerSlop(w(32));
}

/** One of the other ways to sign in: a white pill with an icon and its label; the whole pill takes the tap. */
export function SignInWayPill(props: {
  icon: KitPictureName;
  label: string;
  onTap: () => void;
  /** The password page keeps the label's natural line height. */
  naturalLineHeight?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={[{ flexShrink: 1 }, touchSlop(0, signInWayPillSlop())]}
    >
      <View
        testID="sign-in-way-pill"
        style={{
          // 128 × 32 holds the Chinese labels; a longer one (es, ja) makes the pill grow around it.
          minWidth: w(128),
          minHeight: w(32),
          paddingHorizontal: w(12),
          paddingVertical: w(4),
          borderRadius: w(16),
          borderWidth: 1,
          borderColor: css(SignInColors.pillBorder),
          backgroundColor: css(KitColors.white),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KitPicture name={props.icon} width={w(16)} height={w(16)} />
        {/* One line, drawn smaller where the pill has no room for it ("ワンタップログイン"). */}
        <FitText
          testID="sign-in-way-label"
          style={{
            flexShrink: 1,
            marginLeft: w(4),
            fontSize: sp(14),
            color: css(KitColors.title),
            lineHeight: props.naturalLineHeight ? undefined : sp(20),
          }}
        >
          {props.label}
        </FitText>
      </View>
    </Pressable>
  );
}
