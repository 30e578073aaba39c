import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { KitPicture, type KitPictureName } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { css } from '../../../themes/app_colors';
import { SignInColors } from './sign_in_look';

/** One of the other ways to sign in: a white pill with an icon and its label; the whole pill takes the tap. */
export function SignInWayPill(props: {
  icon: KitPictureName;
  label: string;
  onTap: () => void;
  /** The password page keeps the label's natural line height. */
  naturalLineHeight?: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={props.label} onPress={props.onTap}>
      <View
        style={{
          width: w(128),
          height: w(32),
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
        <AppText
          style={{
            marginLeft: w(4),
            fontSize: sp(14),
            color: css(KitColors.title),
            lineHeight: props.naturalLineHeight ? undefined : sp(20),
          }}
        >
          {props.label}
        </AppText>
      </View>
    </Pressable>
  );
}
