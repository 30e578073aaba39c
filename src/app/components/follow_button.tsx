import React from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { AppText } from '../../framework/app_text';
import { r, sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { css } from '../themes/app_colors';
import { theme } from '../themes/theme_provider';
import { controlA11y } from '../../ui_lib/control_a11y';

const FOLLOW_FILL = 0xff0a6eff;
const WHITE = 0xffffffff;

/**
 * The follow switch of a followed account. It only shows the flag its owner passes and runs the
 * owner's tap; the owner flips the flag once the backend has answered. An absent flag reads as
 * followed: only an explicit false offers "Follow".
 */
export function FollowButton(props: {
  isFollowed?: boolean | null;
  onTap?: (() => void) | null;
  /** Grows the touch area around the drawn button (`touchSlop`) where the place it sits leaves room. */
  touchArea?: ViewStyle;
}) {
  const followed = props.isFollowed !== false;
  const label = tr(followed ? 'common.btn_followed' : 'common.btn_follow');
  return (
    <Pressable
      testID="follow-button"
      {...controlA11y('button', label, { pressed: followed })}
      onPress={props.onTap ?? undefined}
      android_ripple={{ color: 'rgba(10,110,255,0.15)' }}
      style={props.touchArea}
    >
      <View
        style={{
          minWidth: w(80),
          minHeight: w(32),
          paddingHorizontal: w(12),
          paddingVertical: w(4),
          borderRadius: r(10),
          borderWidth: w(1),
          borderColor: css(theme.primaryColor),
          backgroundColor: css(followed ? WHITE : FOLLOW_FILL),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(14), fontWeight: '400', color: css(followed ? FOLLOW_FILL : WHITE) }}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}
