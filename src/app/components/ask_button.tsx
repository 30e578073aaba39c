/*
 * Draws a fixed-size chip: a translated label and an icon, centred in a row over a gradient.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { h, sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';
import { GradientFill, LEFT_TO_RIGHT } from '../../ui_lib/ui_gradient_fill';

/**
 * Stops pair with colours by index, as fractions of the width: on a 90-unit chip the middle colour
 * falls at 58.5.
 */
const gradient = {
  colors: [KitColors.gradientCyan, KitColors.gradientMid, KitColors.gradientViolet],
  stops: [0.06, 0.65, 0.95],
  ...LEFT_TO_RIGHT,
};

/** The gradient ask chip of the expert cards; the caller wraps it in its own tap target. */
export const AskButton = observer(function AskButton() {
  // The gradient comes first among the children so that the label and icon paint over it. Its
  // radius repeats the container's `w(8)`; change both together to keep the corners matching.
  return (
    <View
      style={{
        width: w(90),
        height: h(32),
        borderRadius: w(8),
        overflow: 'hidden',
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <GradientFill gradient={gradient} radius={w(8)} />
      <AppText style={{ color: css(KitColors.white), fontSize: sp(14), fontWeight: '500' }}>
        {tr('common.btn_ask')}
      </AppText>
      <KitPicture
        name="assets/images/ask_button_icon.png"
        width={w(20)}
        height={h(12)}
        style={{ transform: [{ translateY: -h(3) }] }}
      />
    </View>
  );
});
