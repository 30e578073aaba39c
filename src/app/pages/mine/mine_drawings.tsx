/*
 * Holds the icons as data: each entry has a size, a view, a default colour and a draw function
 * that gets the colour as text and returns the SVG shapes. satisfies checks the entries against
 * KitDrawing but keeps their exact names, so a misspelt icon name does not compile.
 */
import React from 'react';
import { G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../ui_lib/kit_picture';

/** The Mine page's own icons, drawn like the kit's pictures. */
export const mineDrawings = {
  /** "assets/images/ic_copy.svg": two overlapping sheets. */
  copy: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff7c92ac,
    // The rear sheet is an open path with only its top and left edges. Nothing is filled, so a
    // full outline would show through the front sheet.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.1} strokeLinejoin="round">
        <Rect x={3.6} y={3.6} width={7} height={7} rx={1.4} />
        <Path d="M8.4 1.4H2.8a1.4 1.4 0 0 0-1.4 1.4v5.6" strokeLinecap="round" />
      </G>
    ),
  },
  /** "assets/images/mine/order.png": a list sheet. */
  order: {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color: 0xff11233e,
    // The 1.5 stroke reaches 0.75 beyond the sheet's outline, from 2.25 to 15.75 across, and so
    // stays inside the 18 unit view.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={3} y={2} width={12} height={14} rx={2} />
        <Path d="M6 6.5h6M6 9.5h6M6 12.5h3.5" />
      </G>
    ),
  },
  /** "assets/images/mine/gift.svg": a wrapped present. */
  gift: {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color: 0xff11233e,
    // The parts share coordinates: the lid's centre is 2.5 + 13 / 2 = 9, where the ribbon runs and
    // both loops of the bow meet. The ribbon ends at 6 + 9.7 = 15.7, on the bottom edge of the
    // box, so moving one part means moving the others.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        <Rect x={2.5} y={6} width={13} height={3.5} rx={1} />
        <Path d="M3.8 9.5v5.2a1 1 0 0 0 1 1h8.4a1 1 0 0 0 1-1V9.5M9 6v9.7" />
        <Path d="M9 6C7.6 3.4 5 3 5 4.8 5 6 7 6 9 6zM9 6c1.4-2.6 4-3 4-1.2C13 6 11 6 9 6z" />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
