/*
 * Stacks a fixed picture over one line of caller-supplied text, centred across and pushed down by
 * a padding rather than centred vertically.
 */
import React from 'react';
import { View } from 'react-native';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';

/** The search results' and doctor list's empty state, from the top. */
export function SingleBgEmpty({ text, topOffset = 55 }: { text: string; topOffset?: number }) {
  // `topOffset` goes through `w` here, so callers pass the unscaled number; scaling it beforehand
  // would apply `w` twice.
  return (
    <View style={{ alignItems: 'center', paddingTop: w(topOffset) }} testID="single-bg-empty">
      <KitPicture name="assets/images/ic_bg_search_empty.png" width={w(225)} height={w(89)} />
      <AppText style={{ marginTop: w(16), fontSize: sp(12), color: css(KitColors.secondaryText) }}>
        {text}
      </AppText>
    </View>
  );
}
