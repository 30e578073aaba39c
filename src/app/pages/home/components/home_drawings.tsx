import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** Pictures of the community page's top bar, drawn in the kit's drawing form. */
export const homeDrawings = {
  /** "assets/images/home/home_search.svg": a magnifying glass. */
  search: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff18181b,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={2} strokeLinecap="round">
        <Circle cx={11} cy={11} r={6.5} />
        <Path d="m16 16 4 4" />
      </G>
    ),
  },
  /** "assets/images/activity/activity_icon.png": a wrapped gift in the brand colours. */
  activity: {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffff5a4e,
    draw: (c: string) => (
      <G>
        <Rect x={3} y={9} width={18} height={12} rx={2} fill={c} />
        <Rect x={2} y={6.5} width={20} height={4} rx={1.5} fill="#FF8A5B" />
        <Rect x={10.8} y={6.5} width={2.4} height={14.5} fill="#FFD65C" />
        <Path d="M12 6.5C10 3 7 3 7 5s3 1.5 5 1.5zm0 0c2-3.5 5-3.5 5-1.5s-3 1.5-5 1.5z" fill="#FFD65C" />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
