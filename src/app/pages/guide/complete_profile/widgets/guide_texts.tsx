/*
 * Gives the guide's steps their shared text styles: a heading, a label and a note. Each one puts
 * its base style first and the caller's `style` after it, so a step can add margins or alignment,
 * or override a base value.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';
import { GuideColors, GuideSizes } from '../guide_look';

/** A step's large semi-bold heading. */
export function GuideHeading({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  // The header role lets screen readers announce the text as a heading; the label and the note
  // have no such role.
  return (
    <AppText
      accessibilityRole="header"
      style={[
        {
          fontSize: sp(GuideSizes.headingFont),
          lineHeight: sp(32),
          fontWeight: '600',
          color: css(GuideColors.text),
        },
        style,
      ]}
    >
      {text}
    </AppText>
  );
}

/** A semi-bold label above a choice. */
export function GuideLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <AppText
      style={[{ fontSize: sp(GuideSizes.labelFont), fontWeight: '600', color: css(GuideColors.text) }, style]}
    >
      {text}
    </AppText>
  );
}

/** A grey explanation line. */
export function GuideNote({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  // The line height is fixed at sp(22), so a caller that raises the font size should raise it too.
  return (
    <AppText
      style={[
        { fontSize: sp(GuideSizes.bodyFont), lineHeight: sp(22), color: css(GuideColors.neutral) },
        style,
      ]}
    >
      {text}
    </AppText>
  );
}
