import React from 'react';
import { Circle, Path } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** "assets/images/video/ic_video_back.png", drawn: a white chevron pointing back. */
export const videoBackIcon: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: 0xffffffff,
  draw: (c) => (
    <Path
      d="M15 4l-8 8 8 8"
      stroke={c}
      strokeWidth={2.2}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/** "assets/images/ic_search_magnifying_glass.png", drawn: a white magnifier. */
export const videoSearchIcon: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: 0xffffffff,
  draw: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L20 20" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
};
