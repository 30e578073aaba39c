/*
 * Holds the article page's small icons as vector drawings: each entry gives a size, a view, a
 * default colour and a function that returns the shapes. Main shapes take the colour passed to
 * `draw`, while details such as the avatar's face keep a fixed one. `satisfies` checks the entries
 * yet keeps their exact keys, so a misspelt picture name fails to compile.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/**
 * One outline shared by the three rating stars; `starHalf` repeats its left side by hand, so a
 * change here must be made there too.
 */
const star = 'M7 1l1.8 3.9 4.2.5-3.1 2.9.8 4.2L7 10.4 3.3 12.5l.8-4.2L1 5.4l4.2-.5z';

/** Vector stand-ins for the article page's own pictures. */
export const articlePictures = {
  share: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffffffff,
    draw: (c) => (
      <Path
        d="M12 4v11M7.5 8.5L12 4l4.5 4.5M5 13v6h14v-6"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  starEmpty: {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xffd9dee6,
    draw: (c) => <Path d={star} fill={c} />,
  },
  starHalf: {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xffffb800,
    // A whole grey star lies under a left half cut along x = 7, the middle of the 14-wide view.
    // The grey equals `starEmpty`'s colour, so half and empty stars match in a row.
    draw: (c) => (
      <>
        <Path d={star} fill="#D9DEE6" />
        <Path d="M7 1v9.4L3.3 12.5l.8-4.2L1 5.4l4.2-.5z" fill={c} />
      </>
    ),
  },
  starFull: {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xffffb800,
    draw: (c) => <Path d={star} fill={c} />,
  },
  comment: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff11233e,
    draw: (c) => (
      <Path d="M4 5h16v11H9l-5 3.5z" stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    ),
  },
  lock: {
    size: { width: 10, height: 10 },
    view: { width: 10, height: 10 },
    color: 0xffffffff,
    // The shackle's ends sit at y = 4.5, the top edge of the body, so the two shapes join.
    draw: (c) => (
      <>
        <Rect x={1.5} y={4.5} width={7} height={5} rx={1} fill={c} />
        <Path d="M3 4.5V3a2 2 0 014 0v1.5" stroke={c} strokeWidth={1} fill="none" />
      </>
    ),
  },
  avatar: {
    size: { width: 32, height: 32 },
    view: { width: 32, height: 32 },
    color: 0xffc9d4e0,
    // The shoulders are a half circle of radius 9 standing on y = 27, so they peak at y = 18, just
    // where the head (13 + 5) ends.
    draw: (c) => (
      <>
        <Circle cx={16} cy={16} r={16} fill={c} />
        <Circle cx={16} cy={13} r={5} fill="#FFFFFF" />
        <Path d="M7 27a9 9 0 0118 0" fill="#FFFFFF" />
      </>
    ),
  },
  emptyComments: {
    size: { width: 120, height: 90 },
    view: { width: 120, height: 90 },
    color: 0xffe6ebf2,
    // The tail starts at y = 67, the bubble's lower edge (15 + 52), and the dots are centred on x
    // = 60.
    draw: (c) => (
      <>
        <Rect x={20} y={15} width={80} height={52} rx={10} fill={c} />
        <Path d="M40 67l-8 14 22-14z" fill={c} />
        <Circle cx={45} cy={41} r={4} fill="#FFFFFF" />
        <Circle cx={60} cy={41} r={4} fill="#FFFFFF" />
        <Circle cx={75} cy={41} r={4} fill="#FFFFFF" />
      </>
    ),
  },
} satisfies Record<string, KitDrawing>;
