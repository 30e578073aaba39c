/*
 * Fills the space its parent gives and centres an optional picture over one line of message.
 */
import React from 'react';
import { View } from 'react-native';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { KitPicture, type KitPictureName } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';

export const EMPTY_DEFAULT_TEXT = '暂无数据';

/**
 * The defaults replace only an absent text or image; an empty string is kept and draws an empty
 * text. hideImage has no default, so each caller must choose.
 */
export interface EmptyWidgetProps {
  text?: string;
  image?: KitPictureName;
  /** True shows the text alone, with no gap above it. */
  hideImage: boolean;
}

/** The general lists' empty state: a picture and a text, centred. */
export function EmptyWidget({
  text = EMPTY_DEFAULT_TEXT,
  image = 'assets/images/ic_empty_default.webp',
  hideImage,
}: EmptyWidgetProps) {
  // The gap is the picture's own bottom margin, so it goes away together with the picture.
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      {hideImage ? null : (
        <KitPicture
          testID="empty-image"
          name={image}
          width={w(90)}
          height={w(90)}
          style={{ marginBottom: w(10) }}
        />
      )}
      <AppText style={{ fontSize: sp(14), color: css(KitColors.secondaryText) }}>{text}</AppText>
    </View>
  );
}
