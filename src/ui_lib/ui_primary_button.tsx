import React from 'react';
import { Pressable } from 'react-native';
import { css } from '../app/themes/app_colors';
import { AppText } from '../framework/app_text';
import { KitColors } from './kit_tokens';

export interface UIPrimaryButtonProps {
  text: string;
  /** Logical pixels, like the text size: this button does not scale. */
  height: number;
  onTap?: () => void;
  radius?: number;
  testID?: string;
}

/** Side padding by height and label length: short labels get more room. */
export function primaryButtonPadding(height: number, text: string): number {
  const short = Array.from(text).length <= 4;
  if (height <= 24) return short ? 12 : 8;
  return short ? 16 : 12;
}

/** The fixed blue button (developer dialog). Taps run at once, with no throttle. */
export function UIPrimaryButton({ text, height, onTap, radius = 14, testID }: UIPrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onTap}
      style={{
        height,
        paddingHorizontal: primaryButtonPadding(height, text),
        backgroundColor: css(KitColors.brandBlue),
        borderRadius: radius,
        justifyContent: 'center',
        alignItems: 'center',
        alignSelf: 'flex-start',
      }}
    >
      <AppText style={{ color: css(KitColors.white), fontSize: 14, fontWeight: '600', lineHeight: 14 * 1.3 }}>
        {text}
      </AppText>
    </Pressable>
  );
}
