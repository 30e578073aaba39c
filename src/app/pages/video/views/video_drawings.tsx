/*
 * Holds the video pages' icons as vector drawings on a 24 by 24 grid. Each draw function receives
 * its colour as an argument and strokes outlines with it, so the icons stay sharp at other sizes
 * and can be tinted.
 */
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** "assets/images/video/ic_video_back.png", drawn: a white chevron pointing back. */
export const videoBackIcon: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: 0xffffffff,
  // The stroke runs from (15, 4) to the tip at (7, 12) and back out to (15, 20).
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
  // The handle starts at 15.5, within the ring's stroke, so no gap shows between them.
  draw: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L20 20" stroke={c} strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
};

/** "assets/images/ic_shadow_chat_line.png", drawn: a white speech bubble with a soft shadow. */
export const videoChatIcon: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: 0xffffffff,
  // The shadow must come first, since later SVG shapes paint over earlier ones. Its width of 3
  // against 1.6 leaves 0.7 visible on each side.
  draw: (c) => {
    const d = 'M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z';
    return (
      <>
        <Path d={d} stroke="#000000" strokeOpacity={0.25} strokeWidth={3} fill="none" />
        <Path d={d} stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      </>
    );
  },
};

/** "assets/images/ic_shadow_forward_line_0.png", drawn: a white forward arrow with a soft shadow. */
export const videoForwardIcon: KitDrawing = {
  size: { width: 24, height: 24 },
  view: { width: 24, height: 24 },
  color: 0xffffffff,
  // Both strokes share one path, so the shadow cannot drift from the arrow.
  draw: (c) => {
    const d = 'M13 5l8 7-8 7v-4c-5 0-8 1.5-10 5 0.5-6 4-10 10-10.5z';
    return (
      <>
        <Path d={d} stroke="#000000" strokeOpacity={0.25} strokeWidth={3} fill="none" />
        <Path d={d} stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      </>
    );
  },
};
