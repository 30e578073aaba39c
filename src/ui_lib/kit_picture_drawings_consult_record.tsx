/*
 * Provides three outline glyphs, keyed by asset path, whose strokes all take the colour handed to
 * draw. Nothing here holds the shown or masked state: the caller switches the eye by choosing the
 * other key.
 */
import React, { type ReactElement } from 'react';
import { Circle, Path } from 'react-native-svg';

/**
 * The consultation records page's glyphs: the privacy eye, shut while the texts are masked and
 * open once shown, and the shield of the privacy tip.
 */
interface Drawing {
  size: { width: number; height: number };
  view: { width: number; height: number };
  color: number;
  draw: (color: string) => ReactElement;
}

const TITLE = 0xff11233e;

export const consultRecordDrawings = {
  'assets/images/health_consult_record/hide_eyes.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: TITLE,
    // One path carries the lid and three lashes, each begun by its own M. Without fill none the
    // curved lid would be filled black, the SVG default.
    draw: (c) => (
      <Path
        d="M3 10c2.4 3 5.4 4.5 9 4.5S18.6 13 21 10M6.5 13l-1.8 2.4M12 14.5v3M17.5 13l1.8 2.4"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    ),
  },
  'assets/images/health_consult_record/open_eyes.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: TITLE,
    // A fragment serves as the group here; asElements lets it through by its own test, as TAGS has
    // no entry for it.
    draw: (c) => (
      <>
        <Path
          d="M2.5 12c2.4-4 5.6-6 9.5-6s7.1 2 9.5 6c-2.4 4-5.6 6-9.5 6s-7.1-2-9.5-6z"
          stroke={c}
          strokeWidth={1.8}
          fill="none"
          strokeLinejoin="round"
        />
        <Circle cx={12} cy={12} r={3} stroke={c} strokeWidth={1.8} fill="none" />
      </>
    ),
  },
  'assets/images/health_consult_record/ic_privacy_tip.svg': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xffffffff,
    // White by default, so it needs a darker ground or a caller's colour to be seen.
    draw: (c) => (
      <Path
        d="M10 2l6 2.4v4.8c0 4-2.6 7-6 8.8-3.4-1.8-6-4.8-6-8.8V4.4L10 2zM7.2 10l2 2 3.8-4"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    ),
  },
} satisfies Record<string, Drawing>;
