/*
 * Vector icons for the playback overlays, held as plain constants without state. Each one pairs
 * its size and view with a colour and a `draw` function that returns the SVG shapes, painted in
 * the colour passed in as `c`. The shapes are written in the units of `view`, so changing a view
 * means reworking its coordinates too.
 */
import React from 'react';
import { Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** "assets/images/video/ic_video_play.png", drawn: a white rounded triangle with a soft rim. */
export const videoPlayIcon: KitDrawing = {
  size: { width: 52, height: 57.59 },
  view: { width: 52, height: 57.59 },
  color: 0xffffffff,
  // The path's tip is centred near y 26; the shift by 3 brings it to about 29, the middle of the
  // 57.59 high view.
  draw: (c) => (
    <Path
      d="M8 6.5C8 3.4 11.3 1.5 14 3l33 19.6c2.7 1.6 2.7 5.5 0 7.1L14 49.4c-2.7 1.6-6-0.4-6-3.5z"
      fill={c}
      transform="translate(0 3)"
    />
  ),
};

/** "assets/images/video/ic_to_full_screen.png", drawn: an outlined pill with four corner marks. */
export const videoToFullScreenIcon: KitDrawing = {
  size: { width: 109, height: 36 },
  view: { width: 109, height: 36 },
  color: 0xffffffff,
  // The radius 17.25 is half the height 34.5, which makes the ends round. The dark fill ignores
  // `c`, so recolouring changes only the outline and the marks.
  draw: (c) => (
    <>
      <Rect
        x={0.75}
        y={0.75}
        width={107.5}
        height={34.5}
        rx={17.25}
        stroke={c}
        strokeOpacity={0.6}
        fill="#000"
        fillOpacity={0.25}
      />
      <Path
        d="M44 14v-3h3M62 14v-3h-3M44 22v3h3M62 22v3h-3"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={48} y={15} width={10} height={6} rx={1} stroke={c} strokeWidth={1.4} fill="none" />
    </>
  ),
};

/** "assets/images/video/ic_lock.png", drawn: a closed padlock. */
export const videoLockIcon: KitDrawing = {
  size: { width: 16, height: 16 },
  view: { width: 16, height: 16 },
  color: 0xffffffff,
  // The shackle's legs both end at y 7, the top edge of the body.
  draw: (c) => (
    <>
      <Path d="M5 7V5a3 3 0 016 0v2" stroke={c} strokeWidth={1.5} fill="none" />
      <Rect x={3} y={7} width={10} height={7.5} rx={1.5} fill={c} />
    </>
  ),
};

/** "assets/images/video/ic_unlock.png", drawn: an open padlock. */
export const videoUnlockIcon: KitDrawing = {
  size: { width: 16, height: 16 },
  view: { width: 16, height: 16 },
  color: 0xffffffff,
  // The arc stops at (10.8, 3.9), leaving the right leg off. The body matches the closed
  // padlock's, so swapping the two moves nothing else.
  draw: (c) => (
    <>
      <Path d="M5 7V5a3 3 0 015.8-1.1" stroke={c} strokeWidth={1.5} fill="none" strokeLinecap="round" />
      <Rect x={3} y={7} width={10} height={7.5} rx={1.5} fill={c} />
    </>
  ),
};

/** The swipe hint of the speed panel, drawn: two chevrons pointing down. */
export const videoArrowDownIcon: KitDrawing = {
  size: { width: 16, height: 24 },
  view: { width: 16, height: 24 },
  color: 0xffffffff,
  // The same chevron twice, 7 units apart, the upper one at half strength.
  draw: (c) => (
    <>
      <Path
        d="M3 6l5 5 5-5"
        stroke={c}
        strokeOpacity={0.5}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M3 13l5 5 5-5" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" />
    </>
  ),
};

/** "assets/images/video/ic_video_pause.png", drawn: two white rounded bars. */
export const videoPauseIcon: KitDrawing = {
  size: { width: 50, height: 54 },
  view: { width: 50, height: 54 },
  color: 0xffffffff,
  // Bars at 9–20 and 30–41 leave 9 units free on either side of the 50 wide view.
  draw: (c) => (
    <>
      <Rect x="9" y="5" width="11" height="44" rx="5.5" fill={c} />
      <Rect x="30" y="5" width="11" height="44" rx="5.5" fill={c} />
    </>
  ),
};
