/*
 * Holds the settings pages' icons as vector drawings, each with a size, a view box, a default
 * colour and a draw function that gets the colour as a string. The 18-unit row icons go through
 * one helper that supplies their stroke; the larger pictures set fill and stroke themselves. Parts
 * with a fixed white or pale fill keep it whatever colour is passed. The closing "satisfies"
 * checks each entry as a KitDrawing while the exact key names stay known to callers.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/**
 * Colours here are numbers with the opacity first: ff is opaque, then red, green and blue.
 */
const INK = 0xff11233e;

/** An 18-unit line icon drawn with the given strokes. */
function line(draw: (c: string) => React.ReactElement, color = INK): KitDrawing {
  // Size and view box are equal, so path coordinates are in the icon's own 18 units. An entry that
  // gives no colour gets INK.
  return {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color,
    // The group's stroke and "no fill" are inherited by the shapes inside, so an icon lists bare
    // paths. A shape may override them: the white knobs of the preference icon hide the slider
    // line running behind them.
    draw: (c) => (
      <G fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
        {draw(c)}
      </G>
    ),
  };
}

/** The settings pages' own icons (vector stand-ins for the pictures the design names). */
export const settingDrawings = {
  /** "assets/images/setting/account.svg": a person. */
  account: line(() => (
    <>
      <Circle cx={9} cy={6} r={3} />
      <Path d="M3.5 15.5c.6-3 2.8-4.5 5.5-4.5s4.9 1.5 5.5 4.5" />
    </>
  )),
  /** "assets/images/setting/memory.svg": a brain-like bubble. */
  memory: line(() => (
    <>
      <Path d="M6.5 3.2a3 3 0 0 0-3 3 2.8 2.8 0 0 0-.8 4.6 2.8 2.8 0 0 0 3.3 3.9A2.5 2.5 0 0 0 9 15.5V3.8a2.5 2.5 0 0 0-2.5-.6z" />
      <Path d="M11.5 3.2a3 3 0 0 1 3 3 2.8 2.8 0 0 1 .8 4.6 2.8 2.8 0 0 1-3.3 3.9A2.5 2.5 0 0 1 9 15.5V3.8a2.5 2.5 0 0 1 2.5-.6z" />
    </>
  )),
  /** "assets/images/setting/data_sync.svg": two turning arrows. */
  dataSync: line(() => (
    <>
      <Path d="M3.5 8a5.5 5.5 0 0 1 9.6-3.2L14.5 6" />
      <Path d="M14.5 2.8V6h-3.2" />
      <Path d="M14.5 10a5.5 5.5 0 0 1-9.6 3.2L3.5 12" />
      <Path d="M3.5 15.2V12h3.2" />
    </>
  )),
  /** "assets/images/setting/language.svg": a globe. */
  language: line(() => (
    <>
      <Circle cx={9} cy={9} r={6.5} />
      <Path d="M2.5 9h13M9 2.5c2 2 2.8 4.2 2.8 6.5S11 13.5 9 15.5C7 13.5 6.2 11.3 6.2 9S7 4.5 9 2.5z" />
    </>
  )),
  /** "assets/images/setting/big_font.svg": a large and a small letter. */
  bigFont: line(() => (
    <>
      <Path d="M2.5 14.5l3.5-10 3.5 10M3.7 11h4.6" />
      <Path d="M11 14.5l2.2-6 2.3 6M11.8 12.5h2.9" />
    </>
  )),
  /** "assets/images/setting/preference.svg": two sliders. */
  preference: line(() => (
    <>
      <Path d="M3 5.5h12M3 12.5h12" />
      <Circle cx={6.5} cy={5.5} r={1.8} fill="#ffffff" />
      <Circle cx={11.5} cy={12.5} r={1.8} fill="#ffffff" />
    </>
  )),
  /** "assets/images/setting/feedback.svg": a speech bubble with a mark. */
  feedback: line(() => (
    <>
      <Path d="M3 4.5a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 15 4.5v7a1.5 1.5 0 0 1-1.5 1.5H8l-3.5 2.5V13A1.5 1.5 0 0 1 3 11.5z" />
      <Path d="M9 5.5v3M9 10.6v.1" />
    </>
  )),
  /** "assets/images/setting/about.svg": an "i" in a circle. */
  about: line(() => (
    <>
      <Circle cx={9} cy={9} r={6.5} />
      <Path d="M9 8.2v4.3M9 5.6v.1" />
    </>
  )),
  /** "assets/images/setting/arrow_right.svg": a chevron. */
  arrowRight: {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0x8011233e,
    // The chevron runs from (8,5) to its tip at (13,10) and back to (8,15). Its default colour is
    // INK's with opacity 80, about half. Without the "none" fill the open path would be filled as
    // a triangle.
    draw: (c: string) => (
      <Path
        d="M8 5l5 5-5 5"
        fill="none"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  /** "assets/images/setting/check.svg": a tick. */
  check: {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff0a6eff,
    // The tick goes from (4.5,10.5) down to (8,14) and up to (15.5,6).
    draw: (c: string) => (
      <Path
        d="M4.5 10.5l3.5 3.5 7.5-8"
        fill="none"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  /** "assets/images/setting/warning.svg": an exclamation in a red circle. */
  warning: {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xffed351a,
    // Only the disc takes the passed colour. The mark's lower stroke is just 0.2 long; its round
    // caps, 2 wide, turn it into the dot.
    draw: (c: string) => (
      <G>
        <Circle cx={10} cy={10} r={8.5} fill={c} />
        <Path d="M10 5.5v5.5M10 13.8v.2" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
      </G>
    ),
  },
  /** "assets/images/setting/code.png": a gift ticket. */
  code: {
    size: { width: 28, height: 28 },
    view: { width: 28, height: 28 },
    color: 0xff0a6eff,
    // The ticket covers x 3 to 25 and y 7 to 21, centred in the 28-unit view. The dashed white
    // line at x 17 marks the tear-off part, and the two short strokes to its left suggest text.
    draw: (c: string) => (
      <G>
        <Rect x={3} y={7} width={22} height={14} rx={3} fill={c} />
        <Path d="M17 7v14" stroke="#ffffff" strokeWidth={1.4} strokeDasharray="2 2" />
        <Path d="M7 12h6M7 16h4" stroke="#ffffff" strokeWidth={1.6} strokeLinecap="round" />
      </G>
    ),
  },
  /** "assets/images/setting/invite_code_success.png": a badge with a tick. */
  inviteSuccess: {
    size: { width: 80, height: 80 },
    view: { width: 80, height: 80 },
    color: 0xff0a6eff,
    // Two circles share the centre (40,40): radius 36 in pale blue and 26 in the passed colour,
    // leaving a pale ring 10 wide. The outer one keeps 4 units of margin, so nothing is cut at the
    // view's edge.
    draw: (c: string) => (
      <G>
        <Circle cx={40} cy={40} r={36} fill="#e6f0ff" />
        <Circle cx={40} cy={40} r={26} fill={c} />
        <Path
          d="M28 40l8 8 16-17"
          fill="none"
          stroke="#ffffff"
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  /** "assets/images/setting/logo.png": the app's mark. */
  logo: {
    size: { width: 160, height: 160 },
    view: { width: 160, height: 160 },
    color: 0xff0a6eff,
    // The square keeps 30 units free on each side of the 160-unit view. The white V runs from
    // (55,62) through (80,102) to (105,62), so it is centred on x 80.
    draw: (c: string) => (
      <G>
        <Rect x={30} y={30} width={100} height={100} rx={26} fill={c} />
        <Path
          d="M55 62l25 40 25-40"
          fill="none"
          stroke="#ffffff"
          strokeWidth={12}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  /** "assets/images/ic_navigation_back.svg": a back chevron. */
  back: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: INK,
    // The tip lies at (8,12), halfway down the 24-unit view, with the arms ending at (15,5) and
    // (15,19).
    draw: (c: string) => (
      <Path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
} satisfies Record<string, KitDrawing>;
