import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** The weight pages' own pictures, drawn as vector stand-ins of the packaged ones. */
export const weightDrawings = {
  /** "assets/images/ic_question.svg": a question mark in a ring. */
  question: {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff9daaad,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1} strokeLinecap="round">
        <Circle cx={6} cy={6} r={5.3} />
        <Path d="M4.5 4.6a1.5 1.5 0 1 1 2.2 1.3c-.5.3-.7.6-.7 1.1v.3" />
        <Circle cx={6} cy={8.9} r={0.35} fill={c} />
      </G>
    ),
  },
  /** "assets/images/ic_arrow_right.svg": a thin chevron. */
  arrowRight: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffffffff,
    draw: (c: string) => (
      <Path d="M6 3.5l4.5 4.5L6 12.5" fill="none" stroke={c} strokeWidth={1.4} strokeLinecap="round" />
    ),
  },
  /** Glyph 0xE638 of the icon font: a small downward triangle. */
  pickerGlyph: {
    size: { width: 8, height: 8 },
    view: { width: 8, height: 8 },
    color: 0xff7c92ac,
    draw: (c: string) => <Path d="M0.5 2.2h7L4 6.3z" fill={c} />,
  },
  /** "assets/images/ic_manage.svg": a list with a pencil. */
  manage: {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff11233e,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M2.5 4h7M2.5 8h5M2.5 12h3.5" />
        <Path d="M9 13.5l.4-2 3.6-3.6 1.6 1.6-3.6 3.6z" />
      </G>
    ),
  },
  /** "assets/images/member/set_target_weight.png": a cyan card inviting the user to set a target. */
  setTarget: {
    size: { width: 128, height: 72 },
    view: { width: 128, height: 72 },
    color: 0xff00c4f7,
    draw: (c: string) => (
      <G>
        <Rect x={0} y={0} width={128} height={72} rx={10} fill={c} opacity={0.12} />
        <Circle cx={64} cy={30} r={15} fill="none" stroke={c} strokeWidth={2.4} />
        <Circle cx={64} cy={30} r={8} fill="none" stroke={c} strokeWidth={2.4} />
        <Circle cx={64} cy={30} r={2.6} fill={c} />
        <Path d="M52 58h24" stroke={c} strokeWidth={3} strokeLinecap="round" />
        <Path d="M84 18l-7 7m0-5v5h5" fill="none" stroke={c} strokeWidth={2} strokeLinecap="round" />
      </G>
    ),
  },
  /** "assets/images/member/weight_target_bg.jpg": the target page's pale sky behind its title. */
  targetBackground: {
    size: { width: 375, height: 240 },
    view: { width: 375, height: 240 },
    color: 0xffdff3fb,
    draw: (c: string) => (
      <G>
        <Defs>
          <LinearGradient id="weightTargetSky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={c} />
            <Stop offset="1" stopColor="#F3F8FC" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={375} height={240} fill="url(#weightTargetSky)" />
        <Circle cx={320} cy={60} r={70} fill="#FFFFFF" opacity={0.35} />
        <Circle cx={260} cy={120} r={36} fill="#FFFFFF" opacity={0.25} />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
