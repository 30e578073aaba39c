/*
 * Draws two larger illustrations as layered shapes, keyed by asset path. Later elements cover
 * earlier ones, so their order is part of the picture. The tint passed to draw colours selected
 * parts only, and the remaining colours are fixed.
 */
import React, { type ReactElement } from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/** The kit's drawing shape (kit_picture_drawings.tsx gathers these, so it is not imported here). */
interface Drawing {
  size: { width: number; height: number };
  view: { width: number; height: number };
  color: number;
  draw: (color: string) => ReactElement;
}

/** The health-data prompt's pictures. */
export const healthDataDrawings = {
  /** A phone with a heart and a pulse line, over a pale disc. */
  'assets/images/health_data/health_data_pre_auth_top_logo.png': {
    size: { width: 160, height: 160 },
    view: { width: 160, height: 160 },
    color: 0xff0a6eff,
    // The tint sets the gradient's end and the pulse line; the heart, the disc and the badge keep
    // their colours. The screen leaves a 6-unit frame at the phone's sides (58 - 52). The badge
    // spans x = 104 to 124, across the phone's edge at 108, so it must come after the phone.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="healthPreAuthPhone" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#5AB6FF" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Circle cx="80" cy="84" r="62" fill="#E6F0FF" />
        <Rect x="52" y="34" width="56" height="96" rx="12" fill="url(#healthPreAuthPhone)" />
        <Rect x="58" y="44" width="44" height="74" rx="6" fill="#FFFFFF" />
        <Path
          d="M80 96s-13-8-15.5-15c-1.8-5 1-10.5 6.4-10.5 3.6 0 5.6 2.1 6.6 4 .9 1.4 4 1.4 5 0 1-1.9 3-4 6.6-4 5.4 0 8.2 5.5 6.4 10.5C93 88 80 96 80 96z"
          fill="#FF5A78"
        />
        <Path
          d="M60 108h10l4-7 5 12 4-8h17"
          stroke={c}
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx="114" cy="46" r="10" fill="#34C759" />
        <Path
          d="M109.5 46l3 3 5.5-6"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  /** A pale card with soft rings on its right: room for the example figures on its left. */
  'assets/images/health_data/health_data_pre_auth_content_bg.png': {
    size: { width: 335, height: 120 },
    view: { width: 335, height: 120 },
    color: 0xffeef5ff,
    // Here the tint is the card's own fill. Each coloured arc must follow its pale ring, which
    // would otherwise cover it. Both arcs start at the top and run clockwise for about a third of
    // the circle: the outer one begins at y = 60 - 38 = 22. With its 10-unit stroke the outer ring
    // starts at x = 280 - 43 = 237, leaving the space before it free.
    draw: (c) => (
      <G>
        <Rect x="0" y="0" width="335" height="120" rx="12" fill={c} />
        <Circle cx="280" cy="60" r="38" stroke="#CFE2FF" strokeWidth={10} fill="none" />
        <Path
          d="M280 22a38 38 0 0 1 33 57"
          stroke="#0A6EFF"
          strokeWidth={10}
          fill="none"
          strokeLinecap="round"
        />
        <Circle cx="280" cy="60" r="20" stroke="#FFD9C2" strokeWidth={8} fill="none" />
        <Path
          d="M280 40a20 20 0 0 1 17 30"
          stroke="#FF8A3D"
          strokeWidth={8}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  },
} satisfies Record<string, Drawing>;
