/*
 * Holds a set of vector icons as data: each entry pairs a square size, a colour number and a
 * function that returns react-native-svg elements for a colour string. `icon` builds the entries,
 * so they share one 24 by 24 grid whatever their size. Only the parts that use `c` follow the
 * colour passed in; parts written as #FFFFFF, such as the marks on the section badges, stay white
 * under any tint. The closing `satisfies` checks the entries against `KitDrawing` yet keeps their
 * exact keys, so a misspelled icon name fails to compile.
 */
import React, { type ReactElement } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../../ui_lib/kit_picture';

/**
 * Takes the colour as a number but hands `draw` a string, so whoever renders the drawing converts
 * it first. `draw` is only stored here and must work for any colour it is given, as one icon may
 * be shown in several tints.
 */
function icon(size: number, color: number, draw: (c: string) => ReactElement): KitDrawing {
  // Coordinates and stroke widths in the entries are in view units, not in units of `size`. Scaled
  // from view to size, a stroke of 2 in the 16-wide plus comes out as 2 × 16 / 24, about 1.3, so
  // changing an icon's size also changes how heavy its lines look.
  return { size: { width: size, height: size }, view: { width: 24, height: 24 }, color, draw };
}

/** The health-history pages' own icons, drawn in vector form. */
export const healthHistoryDrawings = {
  /** "hh_add.svg" and "hh_add_disabled.svg": a plus in a circle (tinted grey when disabled). */
  add: icon(16, 0xff0a6eff, (c) => (
    <G fill="none" stroke={c} strokeWidth={2} strokeLinecap="round">
      <Circle cx={12} cy={12} r={10} />
      <Path d="M12 7.5v9M7.5 12h9" />
    </G>
  )),
  /** "hh_delete.svg": a bin. */
  delete: icon(20, 0xff7c92ac, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" />
      <Path d="M10.3 10.5v5.5M13.7 10.5v5.5" />
    </G>
  )),
  /** "hh_edit_arrow.svg": a chevron pointing down; the rows turn it to point right. */
  editArrow: icon(16, 0xff7c92ac, (c) => (
    <Path
      d="M6 9.5l6 6 6-6"
      fill="none"
      stroke={c}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  )),
  /** "hh_close.svg": a cross in a soft circle. */
  close: icon(32, 0xff7c92ac, (c) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill="#FFFFFF" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
    </G>
  )),
  /** "hh_eye_closed.svg". */
  eyeClosed: icon(22, 0xff11233e, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.7} strokeLinecap="round">
      <Path d="M3 10c2.4 3 5.4 4.5 9 4.5s6.6-1.5 9-4.5" />
      <Path d="M6 13.2l-1.6 2.2M10 14.4l-.6 2.6M14 14.4l.6 2.6M18 13.2l1.6 2.2" />
    </G>
  )),
  /** "hh_eye_open.svg". */
  eyeOpen: icon(22, 0xff11233e, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.7}>
      <Path d="M2.5 12S6 6 12 6s9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3} />
    </G>
  )),
  /** "ic_privacy_tip.svg": a shield with a keyhole. */
  privacyTip: icon(20, 0xffffffff, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.7} strokeLinejoin="round">
      <Path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" />
      <Path d="M12 10.5v3" strokeLinecap="round" />
      <Circle cx={12} cy={9.5} r={1.3} fill={c} stroke="none" />
    </G>
  )),
  /** The section badges "hh_icon_past.svg", "…_personal", "…_family", "…_marriage". */
  past: icon(24, 0xff0a6eff, (c) => (
    <G>
      <Rect x={3} y={3} width={18} height={18} rx={6} fill={c} />
      <Path d="M12 7.5v9M7.5 12h9" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
    </G>
  )),
  personal: icon(24, 0xff00c4f7, (c) => (
    <G>
      <Rect x={3} y={3} width={18} height={18} rx={6} fill={c} />
      <Circle cx={12} cy={10} r={2.6} fill="#FFFFFF" />
      <Path
        d="M7.5 17c.8-2.3 2.5-3.4 4.5-3.4s3.7 1.1 4.5 3.4"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        fill="none"
      />
    </G>
  )),
  family: icon(24, 0xff4c97f1, (c) => (
    <G>
      <Rect x={3} y={3} width={18} height={18} rx={6} fill={c} />
      <Circle cx={9.5} cy={10} r={2.1} fill="#FFFFFF" />
      <Circle cx={14.8} cy={10.6} r={1.7} fill="#FFFFFF" />
      <Path
        d="M6 16.8c.6-1.9 1.9-2.9 3.5-2.9s2.9 1 3.5 2.9M12.6 16.8c.5-1.5 1.3-2.3 2.2-2.3s1.9.8 2.4 2.3"
        stroke="#FFFFFF"
        strokeWidth={1.5}
        fill="none"
      />
    </G>
  )),
  marriage: icon(24, 0xffb9a6ef, (c) => (
    <G>
      <Rect x={3} y={3} width={18} height={18} rx={6} fill={c} />
      <Path
        d="M12 17s-4.5-2.8-4.5-5.8A2.3 2.3 0 0 1 12 9.8a2.3 2.3 0 0 1 4.5 1.4C16.5 14.2 12 17 12 17z"
        fill="#FFFFFF"
      />
    </G>
  )),
} satisfies Record<string, KitDrawing>;
