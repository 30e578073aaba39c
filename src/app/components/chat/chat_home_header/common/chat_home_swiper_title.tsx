/*
 * Lays a bold one-line title over a decorative line picture. The box shrinks to its text and the
 * absolutely placed picture adds no size, so its 100% is the text's width.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';

/** A carousel card's title over its underline, as wide as its text. */
export function ChatHomeSwiperTitle({ title }: { title: string }) {
  // The picture comes first so that the text is painted over it.
  return (
    <View style={{ alignSelf: 'flex-start' }}>
      <KitPicture
        name="assets/images/home/chat/header_swiper_title_line.png"
        width="100%"
        height={w(6)}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
      />
      <AppText
        numberOfLines={1}
        style={{
          fontSize: sp(16),
          lineHeight: sp(16) * 1.5,
          fontWeight: '700',
          color: css(theme.titleColor),
        }}
      >
        {title}
      </AppText>
    </View>
  );
}
