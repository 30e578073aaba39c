/*
 * Keeps the search page's icons as data, so they can be drawn at any size without image files.
 * Each entry pairs its size, view box and default ARGB colour with a `draw` function that takes a
 * colour string and returns the SVG shapes. `satisfies` checks the entries against `KitDrawing`
 * while keeping their exact keys for callers.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../ui_lib/kit_picture';

/** The search page's own pictures, drawn in the kit's drawing form. */
export const searchDrawings = {
  /** "assets/images/search/input_clear.svg": a grey disc with a white cross. */
  inputClear: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffb4c2d2,
    // The cross spans 5.4 to 10.6 on both axes (5.4 + 5.2), so it is centred on the disc at 8. It
    // stays white whatever `c` is.
    draw: (c: string) => (
      <G>
        <Circle cx={8} cy={8} r={8} fill={c} />
        <Path
          d="M5.4 5.4l5.2 5.2M10.6 5.4l-5.2 5.2"
          stroke="#FFFFFF"
          strokeWidth={1.4}
          strokeLinecap="round"
        />
      </G>
    ),
  },
  /** "assets/images/search/history_icon.svg": a clock face. */
  historyIcon: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff7c92ac,
    // With half the stroke added, the circle reaches 6.2 + 0.65 = 6.85 from the centre, inside the
    // 16-unit view.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={8} cy={8} r={6.2} />
        <Path d="M8 4.8V8l2.2 1.6" />
      </G>
    ),
  },
  /** "assets/images/search/search_history_all.svg": a chevron pointing down. */
  historyAll: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff0a6eff,
    // Runs from (3, 4.5) down to (6, 7.5) and up to (9, 4.5).
    draw: (c: string) => (
      <Path
        d="M3 4.5l3 3 3-3"
        fill="none"
        stroke={c}
        strokeWidth={1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  /** "assets/images/search/search_history_clear_all.svg": a waste bin. */
  historyClearAll: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff0a6eff,
    // Lid and handle, then the tapering body, then two slots.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.1} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M2 3.2h8M4.6 3.2V2h2.8v1.2" />
        <Path d="M3 3.2l.6 6.8h4.8L9 3.2" />
        <Path d="M5 5.2v3M7 5.2v3" />
      </G>
    ),
  },
  /** "assets/images/search/search_recommend.png": a small flame in the brand's warm colours. */
  searchRecommend: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffff6a3d,
    // `c` colours only the flame; the tile behind it is fixed.
    draw: (c: string) => (
      <G>
        <Rect x={0} y={0} width={16} height={16} rx={4} fill="#FFF1EB" />
        <Path
          d="M8.2 2.6c.4 2-1 2.9-1.9 4-1 1.2-1.3 2.2-.9 3.4.5 1.5 1.8 2.4 3.1 2.4 1.9 0 3.3-1.4 3.3-3.4 0-1.3-.6-2.2-1.2-2.9 0 .9-.4 1.5-1 1.8.3-2-.2-4-1.4-5.3z"
          fill={c}
        />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
