import React, { type ReactElement } from 'react';
import { Path } from 'react-native-svg';

/**
 * The small glyphs of the pickers: the ruler's edit mark after its value and the record-time
 * chip's trailing caret, in the kit's drawing form (natural size in design units, drawing box,
 * default colour, the drawing itself).
 */
interface Drawing {
  size: { width: number; height: number };
  view: { width: number; height: number };
  color: number;
  draw: (color: string) => ReactElement;
}

const TITLE = 0xff11233e;
const GREY = 0xff7c92ac;

export const pickerDrawings = {
  'assets/images/ic_ruler_edit.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: TITLE,
    draw: (c) => (
      <Path
        d="M3 13l.6-2.8L10.4 3.4a1.4 1.4 0 0 1 2 0l.2.2a1.4 1.4 0 0 1 0 2L5.8 12.4 3 13zM9.3 4.5l2.2 2.2"
        stroke={c}
        strokeWidth={1.3}
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    ),
  },
  'assets/images/ic_time_trigger_arrow.svg': {
    size: { width: 8, height: 8 },
    view: { width: 8, height: 8 },
    color: GREY,
    draw: (c) => <Path d="M1 2.5l3 3 3-3" stroke={c} strokeWidth={1.2} fill="none" strokeLinecap="round" />,
  },
} satisfies Record<string, Drawing>;
