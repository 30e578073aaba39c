/*
 * Draws a centred picture with a line of grey text below it, for a page that has nothing to list;
 * it holds no state and the caller supplies the text.
 */
import React from 'react';
import { View } from 'react-native';
import { css } from '../../../themes/app_colors';
import { AppText } from '../../../../framework/app_text';
import { h, sp, w } from '../../../../framework/screen_adapter';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';

/** The member pages' empty state. */
export function ZqEmpty({ text }: { text: string }) {
  // The sizes go through the screen adapter, and the picture stays square because both sides use
  // the same width-based call.
  return (
    <View style={{ alignItems: 'center', paddingTop: h(200) }}>
      <KitPicture name="assets/images/empty/empty_blog.png" width={w(90)} height={w(90)} />
      <AppText style={{ marginTop: w(10), fontSize: sp(12), color: css(KitColors.secondaryText) }}>
        {text}
      </AppText>
    </View>
  );
}
