/*
 * Builds two portraits from one shared function that fixes the disc, shoulders and face, while
 * each entry supplies its two colours and a hair shape. The hair is drawn last so that it covers
 * the top of the face.
 */
import React from 'react';
import { Circle, Ellipse, G, Path } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/**
 * The guide's two portraits ("assets/images/guide/male.png" and "female.png" of the design):
 * a head and shoulders on a soft disc, drawn in their own colours.
 */
const portrait =
  (disc: string, shirt: string, hair: (c: string) => React.ReactElement) => (): React.ReactElement => (
    <G>
      <Circle cx="36" cy="36" r="36" fill={disc} />
      <Path d="M12 66c3-13 13-19 24-19s21 6 24 19a36 36 0 0 1-48 0z" fill={shirt} />
      <Ellipse cx="36" cy="31" rx="12" ry="13.5" fill="#FFD9C2" />
      {hair('#3A2E2A')}
    </G>
  );

/**
 * The shapes are plotted in the 72 by 72 space given as the view: a disc centred at 36 with radius
 * 36 just touches its edges. Changing the view size alone would crop or shrink the drawing.
 */
export const guidePortraits: Record<'male' | 'female', KitDrawing> = {
  male: {
    size: { width: 72, height: 72 },
    view: { width: 72, height: 72 },
    color: 0xffffffff,
    draw: portrait('#DCEBFF', '#4C8DFF', (c) => (
      <Path
        d="M23.5 29c-1-9 5.5-15 12.5-15s13.5 5 12.5 15c-2-4.5-6-6.5-12.5-6.5S25.5 24.5 23.5 29z"
        fill={c}
      />
    )),
  },
  female: {
    size: { width: 72, height: 72 },
    view: { width: 72, height: 72 },
    color: 0xffffffff,
    draw: portrait('#FFE3EC', '#FF7FA3', (c) => (
      <Path d="M22 40c-3-16 3-26 14-26s17 10 14 26c-1-6-2-11-4-14-3 3-9 5-15 5-4 0-6 3-7 9z" fill={c} />
    )),
  },
};
