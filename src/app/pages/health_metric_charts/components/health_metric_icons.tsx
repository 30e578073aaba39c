/*
 * Vector drawings for the metric pages, each with a size, a coordinate view and a colour beside a
 * function that draws it in the colour it is handed. Path coordinates belong to the entry's own
 * view, so changing a view means redrawing its paths.
 */
import React from 'react';
import { Circle, G, Path } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** The metric pages' own icons, drawn (the pictures are not packaged). */
export const HealthMetricIcons = {
  chevronLeft: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff11233e,
    // Runs from (14.5, 6.5) to the tip at (9, 12) and back out to (14.5, 17.5).
    draw: (c) => (
      <Path d="M14.5 6.5L9 12l5.5 5.5" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    ),
  } satisfies KitDrawing,
  chevronRight: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff11233e,
    // The left chevron mirrored about x = 12, so the pair looks symmetrical around a label; change
    // both together.
    draw: (c) => (
      <Path d="M9.5 6.5L15 12l-5.5 5.5" stroke={c} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    ),
  } satisfies KitDrawing,
  /** "assets/images/health_data/ic_energy_data_source.svg": a circled chevron. */
  dataSource: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff0a6eff,
    // The radius of 5.25 plus half the stroke, 0.6, reaches 5.85, just inside the 6 available from
    // the centre, so the ring is not cut off.
    draw: (c) => (
      <G>
        <Circle cx="6" cy="6" r="5.25" stroke={c} strokeWidth={1.2} fill="none" />
        <Path d="M5.1 3.8L7.2 6 5.1 8.2" stroke={c} strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </G>
    ),
  } satisfies KitDrawing,
  /** "assets/images/health_data/ic_swap_tag.png": two opposed arrows. */
  swap: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff7c92ac,
    // The second arrow is the first turned half round about the centre (8, 8): its start (4, 6)
    // becomes (12, 10).
    draw: (c) => (
      <Path
        d="M4 6h8.5L10 3.5M12 10H3.5L6 12.5"
        stroke={c}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    ),
  } satisfies KitDrawing,
  check: {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color: 0xff0a6eff,
    // The disc fills the whole view and takes the given colour; the tick stays white whatever that
    // colour is.
    draw: (c) => (
      <G>
        <Circle cx="9" cy="9" r="9" fill={c} />
        <Path d="M5.2 9.2l2.6 2.5 5-5.2" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </G>
    ),
  } satisfies KitDrawing,
};
