/*
 * Builds five header glyphs on a common 24-unit box and keys them by asset path or icon-font code.
 * Shared stroke attributes and a shared speaker outline keep the related glyphs alike, and the
 * tint arrives through draw.
 */
import React, { type ReactElement } from 'react';
import { G, Path, Rect, Text as SvgText } from 'react-native-svg';

/** A packaged picture drawn as a vector (the kit's drawing shape). */
interface KitDrawing {
  size: { width: number; height: number };
  view: { width: number; height: number };
  color: number;
  draw: (color: string) => ReactElement;
}

const TITLE = 0xff11233e;
const PRIMARY = 0xff0a6eff;

/**
 * Only the size varies, so strokes scale with it: the 1.6 line of the 20-unit icon comes out as
 * 1.6 × 20/24, about 1.33.
 */
function icon(size: number, color: number, draw: (c: string) => ReactElement): KitDrawing {
  return { size: { width: size, height: size }, view: { width: 24, height: 24 }, color, draw };
}

/**
 * Attributes written after the spread win; the close cross relies on this for its 2.2 width, about
 * 1.28 at its size of 14.
 */
const stroke = (c: string) => ({
  stroke: c,
  strokeWidth: 1.6,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Used by both voice icons, so an edit changes the two together. Its right edge is x = 7 + 4.5 =
 * 11.5, which leaves room for the waves from 15 and the cross from 15.5.
 */
const speaker = 'M4 9.5h3l4.5-3.8v12.6L7 14.5H4z';

/** The half-screen chat's header pictures. */
export const popupChatDrawings = {
  'assets/images/agent_chat/openVoice.svg': icon(24, TITLE, (c) => (
    <G>
      <Path d={speaker} {...stroke(c)} />
      <Path d="M15 9a4.2 4.2 0 0 1 0 6M17.6 6.6a7.6 7.6 0 0 1 0 10.8" {...stroke(c)} />
    </G>
  )),
  'assets/images/agent_chat/closeVoice.svg': icon(24, TITLE, (c) => (
    <G>
      <Path d={speaker} {...stroke(c)} />
      <Path d="M15.5 9.5l5 5M20.5 9.5l-5 5" {...stroke(c)} />
    </G>
  )),
  'assets/images/agent_chat/addmessage.svg': icon(20, TITLE, (c) => (
    <G>
      <Path d="M20 12.5a7.5 7.5 0 0 1-11 6.6L4.5 20l1-4A7.5 7.5 0 1 1 20 12.5z" {...stroke(c)} />
      <Path d="M12.5 9v7M9 12.5h7" {...stroke(c)} />
    </G>
  )),
  'assets/images/chat/agent_top_bar_ai_tag.png': icon(16, PRIMARY, (c) => (
    <G>
      <Rect x="1" y="4" width="22" height="16" rx="5" fill={c} />
      <SvgText x="12" y="16" fontSize="10" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
        AI
      </SvgText>
    </G>
  )),
  // The icon font's glyph U+E600: the sheet's close cross.
  'iconfont/e600': icon(14, 0xff000000, (c) => (
    <Path d="M5 5l14 14M19 5L5 19" {...stroke(c)} strokeWidth={2.2} />
  )),
} satisfies Record<string, KitDrawing>;
