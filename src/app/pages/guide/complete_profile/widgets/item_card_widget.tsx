/*
 * Draws a title and a text in a bordered card whose height follows its content, with no state or
 * callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';
import { GuideColors } from '../guide_look';

/**
 * Design units, scaled by w() at each use. Three corners take it; the bottom-left one is set to 0
 * to form the bubble's tip.
 */
const RADIUS = 16;

/** A finish card like a speech bubble: every corner round but the bottom-left one. */
export function ItemCardWidget({ title, text }: { title: string; text: string }) {
  // No width is set here, so the parent's box decides how wide the card is.
  return (
    <View
      style={{
        backgroundColor: css(GuideColors.card),
        borderWidth: 1,
        borderColor: css(GuideColors.white),
        borderTopLeftRadius: w(RADIUS),
        borderTopRightRadius: w(RADIUS),
        borderBottomRightRadius: w(RADIUS),
        borderBottomLeftRadius: 0,
        paddingHorizontal: w(16),
        paddingVertical: w(14),
      }}
    >
      <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(GuideColors.text) }}>{title}</AppText>
      <AppText
        style={{ marginTop: w(6), fontSize: sp(13), lineHeight: sp(20), color: css(GuideColors.neutral) }}
      >
        {text}
      </AppText>
    </View>
  );
}
