import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** Pictures of the content feeds that the kit does not carry, drawn in its drawing form. */
export const feedDrawings = {
  /** "assets/images/ic_clear.svg": a broom sweeping. */
  clear: {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xff0a6eff,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M9.6 1.6 7.2 5.4" />
        <Path d="M4.4 5.6h5.2l.9 2.2H3.5z" />
        <Path d="M3.6 7.8 2.4 12.4h9.2l-1.2-4.6M5.6 10.2v2.2M8.4 10.2v2.2" />
      </G>
    ),
  },
  /** "assets/images/ic_default_avatar_expert.png": a round head and shoulders. */
  defaultAvatarExpert: {
    size: { width: 48, height: 48 },
    view: { width: 48, height: 48 },
    color: 0xffb4c2d2,
    draw: (c: string) => (
      <G>
        <Rect width={48} height={48} rx={24} fill="#E8EEF5" />
        <Circle cx={24} cy={19} r={8} fill={c} />
        <Path d="M10 40c2.4-7 7.6-10.4 14-10.4S35.6 33 38 40a20 20 0 0 1-28 0z" fill={c} />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
