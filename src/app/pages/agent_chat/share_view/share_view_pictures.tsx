/*
 * Holds small vector drawings keyed by asset path, each pairing its size, view box and colour with
 * a draw function. The function gets a colour as c and returns SVG nodes in the units of its view;
 * parts written as #FFFFFF stay white whatever c is.
 */
import React from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import type { KitDrawing } from '../../../../ui_lib/kit_picture';

/** The share pictures' own artwork, drawn as vectors so that the captures stay sharp. */
export const shareViewPictures = {
  /** The app's icon beside the QR code. */
  'assets/images/icon.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: 0xff0a6eff,
    // The gradient runs from a fixed light blue to c. The Rect finds it by id, so shareAppIcon and
    // the url(#...) reference have to change together.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="shareAppIcon" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#00C4F7" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Rect width="46" height="46" fill="url(#shareAppIcon)" />
        <Path
          d="M23 11c-5.5 4.2-9 8.6-9 13.6a9 9 0 0 0 18 0c0-5-3.5-9.4-9-13.6z"
          fill="#FFFFFF"
          fillOpacity={0.92}
        />
        <Path d="M23 19v13M18 25.5h10" stroke={c} strokeWidth={2.6} strokeLinecap="round" />
      </G>
    ),
  },
  /** The small "AI" mark on the agent's avatar. */
  'assets/images/agent_chat/agent_ai_tag.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff0a6eff,
    // Radius 11 plus half of the 2-wide stroke reaches 12, exactly the edge of the view. The
    // text's y is its baseline, hence 15.6 and not the centre 12.
    draw: (c) => (
      <G>
        <Circle cx="12" cy="12" r="11" fill={c} stroke="#FFFFFF" strokeWidth={2} />
        <SvgText x="12" y="15.6" fontSize="10" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
          AI
        </SvgText>
      </G>
    ),
  },
  /** The tick of the verified badge. */
  'assets/images/shared/share_verify.png': {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xff0a6eff,
    // The tick follows the shield in the group because later nodes paint on top.
    draw: (c) => (
      <G>
        <Path d="M7 .8l5.4 2v4.1c0 3.2-2.3 5.5-5.4 6.3C3.9 12.4 1.6 10.1 1.6 6.9V2.8z" fill={c} />
        <Path
          d="M4.4 7l1.9 1.9 3.4-3.5"
          stroke="#FFFFFF"
          strokeWidth={1.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;
