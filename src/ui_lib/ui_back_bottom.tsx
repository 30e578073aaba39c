/*
 * Draws a white circular pressable with an arrow picture centred in it; one image serves every
 * direction because the caller gives the angle. A tap goes straight to the caller's handler, with
 * no throttle in between.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { css } from '../app/themes/app_colors';
import { shadowBig } from '../app/themes/theme_config';
import { KitPicture } from './kit_picture';
import { KitColors } from './kit_tokens';

export interface UIBackBottomProps {
  onTap: () => void;
  /** The diameter, logical pixels. */
  size: number;
  /** Degrees; the report detail's back-to-top button gives 180. */
  angle?: number;
  accessibilityLabel: string;
}

/** A round floating arrow button with the kit's large shadow. */
export function UIBackBottom({ onTap, size, angle = 0, accessibilityLabel }: UIBackBottomProps) {
  // The radius is half of `size`, which makes the square box a circle: a size of 40 gives a radius
  // of 20 and a 20 by 20 arrow. Only the picture turns, so the shadow falls the same way at any
  // angle.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: css(KitColors.white),
          justifyContent: 'center',
          alignItems: 'center',
        },
        shadowBig,
      ]}
    >
      <KitPicture
        name="assets/images/ic_back_bottom_arrow.png"
        width={size / 2}
        height={size / 2}
        style={{ transform: [{ rotate: `${angle}deg` }] }}
        testID="back-bottom-arrow"
      />
    </Pressable>
  );
}
