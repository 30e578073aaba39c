/*
 * Holds the message pages' icons as drawings in code, keyed by name. An entry gives its laid-out
 * size, the coordinate box its shapes are written in, a default colour as alpha, red, green, blue,
 * and a draw function that receives the colour to paint with. Shapes that must stay white whatever
 * that colour is have it written in. Checking with `satisfies` keeps the exact keys, so a misspelt
 * picture name fails to compile.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../ui_lib/kit_picture';

/** Vector stand-ins for the message pages' own icons. */
export const messagePictures = {
  likeFunc: {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: 0xffff6b81,
    // The colour paints only the rounded tile; the heart on it stays white.
    draw: (c) => (
      <G>
        <Rect width="40" height="40" rx="12" fill={c} />
        <Path
          d="M20 29s-8-4.9-8-10.4A4.6 4.6 0 0 1 20 16a4.6 4.6 0 0 1 8 2.6C28 24.1 20 29 20 29z"
          fill="#ffffff"
        />
      </G>
    ),
  },
  commentFunc: {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: 0xff3d8bff,
    draw: (c) => (
      <G>
        <Rect width="40" height="40" rx="12" fill={c} />
        <Path
          d="M11 13h18a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-5 4v-4h-4a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2z"
          fill="#ffffff"
        />
      </G>
    ),
  },
  chevron: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffb4c2d2,
    // The stroke runs from (6, 3.5) to the tip at (10.5, 8) and back to (6, 12.5). Without
    // `fill="none"` the open path would be filled as a triangle.
    draw: (c) => (
      <Path d="M6 3.5L10.5 8 6 12.5" stroke={c} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    ),
  },
  delete: {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xffffffff,
    // Stroke settings sit on the group and are inherited by the path. The default colour is white,
    // so the icon needs a coloured ground to be seen.
    draw: (c) => (
      <G fill="none" stroke={c} strokeWidth={1.6} strokeLinecap="round">
        <Path d="M4 6h12M8 6V4h4v2M6 6l1 10h6l1-10" />
      </G>
    ),
  },
  customerService: {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: 0xff27c3a5,
    // The band ends at x 12 and x 28, the centres of the two 4-wide ear pieces starting at 10 and
    // 26; move them together.
    draw: (c) => (
      <G>
        <Circle cx="20" cy="20" r="20" fill={c} />
        <Path d="M12 22v-3a8 8 0 0 1 16 0v3" stroke="#ffffff" strokeWidth={2} fill="none" />
        <Rect x="10" y="20" width="4" height="6" rx="2" fill="#ffffff" />
        <Rect x="26" y="20" width="4" height="6" rx="2" fill="#ffffff" />
      </G>
    ),
  },
  healthReport: {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: 0xff3d8bff,
    // The text lines reuse the disc's colour, so they look cut out of the white sheet.
    draw: (c) => (
      <G>
        <Circle cx="20" cy="20" r="20" fill={c} />
        <Rect x="13" y="11" width="14" height="18" rx="2" fill="#ffffff" />
        <Path d="M16 17h8M16 21h8M16 25h5" stroke={c} strokeWidth={1.5} strokeLinecap="round" />
      </G>
    ),
  },
  commentLike: {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xff7c92ac,
    draw: (c) => (
      <Path
        d="M7 12S2 8.9 2 5.5A2.8 2.8 0 0 1 7 4a2.8 2.8 0 0 1 5 1.5C12 8.9 7 12 7 12z"
        stroke={c}
        strokeWidth={1.2}
        fill="none"
      />
    ),
  },
  commentReply: {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xff7c92ac,
    draw: (c) => (
      <Path d="M2 3h10v7H6l-3 2v-2H2z" stroke={c} strokeWidth={1.2} fill="none" strokeLinejoin="round" />
    ),
  },
  expertChat: {
    size: { width: 56, height: 28 },
    view: { width: 56, height: 28 },
    color: 0xff0a6eff,
    // A corner radius of 14 is half the height of 28, which makes the ends full half circles.
    draw: (c) => (
      <G>
        <Rect width="56" height="28" rx="14" fill={c} />
        <Path
          d="M20 9h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-9l-4 3v-3h-3a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2z"
          fill="#ffffff"
        />
      </G>
    ),
  },
  tabMarker: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff00c4f7,
    draw: (c) => <Circle cx="6" cy="6" r="5" fill={c} opacity={0.8} />,
  },
} satisfies Record<string, KitDrawing>;
