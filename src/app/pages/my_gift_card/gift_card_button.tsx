import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { sp } from '../../../framework/screen_adapter';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';

/**
 * The wallet's rounded buttons: filled with the primary colour, or outlined in it. `style` is the
 * drawn pill; `areaStyle` is the box that takes the taps around it (its place in a row, or a
 * touch slop where the pill is smaller than a finger).
 */
export function GiftCardButton(props: {
  label: string;
  filled: boolean;
  onTap?: () => void;
  style: StyleProp<ViewStyle>;
  areaStyle?: StyleProp<ViewStyle>;
  fontSize: number;
}) {
  const primary = css(theme.primaryColor);
  return (
    <Pressable accessibilityRole="button" onPress={props.onTap} style={props.areaStyle}>
      <View
        style={[
          props.style,
          props.filled ? { backgroundColor: primary } : { borderWidth: 1, borderColor: primary },
        ]}
      >
        <AppText
          style={{ fontSize: sp(props.fontSize), fontWeight: '500', color: props.filled ? '#ffffff' : primary }}
        >
          {props.label}
        </AppText>
      </View>
    </Pressable>
  );
}
