/*
 * Supplies tintable vector drawings under asset paths and one icon-font key, each in the size,
 * box, colour and draw form that the picture renderer reads. The square 18-unit marks go through
 * one builder and share a set of stroke attributes, while the file and privacy marks state their
 * own boxes. The tint reaches the shapes as draw's argument; the white parts stay white under any
 * tint.
 */
import React, { type ReactElement } from 'react';
import { G, Path, Rect, Text as SvgText } from 'react-native-svg';

/**
 * The packaged pictures of the question bubbles: the long-press menu's icons, the PDF file
 * mark, the privacy mark of attachments and the voice mark (a glyph of the app's icon font,
 * drawn here as a vector like the other pictures).
 */
interface Drawing {
  size: { width: number; height: number };
  view: { width: number; height: number };
  color: number;
  draw: (color: string) => ReactElement;
}

const TITLE = 0xff11233e;
const PRIMARY = 0xff0a6eff;
const DELETE_RED = 0xffff0004;
const PDF_RED = 0xffff5b5b;

/**
 * Box and size are both 18, so one path unit is one design unit and the shared 1.4 stroke keeps
 * that width at natural size.
 */
function icon18(color: number, draw: (c: string) => ReactElement): Drawing {
  return { size: { width: 18, height: 18 }, view: { width: 18, height: 18 }, color, draw };
}

/**
 * Spread these before any attribute that should differ, since the later one wins: the voice mark's
 * strokeWidth 2.2 replaces 1.4. Its first path is just 0.01 long and shows as a dot only through
 * the round cap. The const assertions keep 'round' a literal, as the library's cap and join types
 * require.
 */
const stroke = (c: string) => ({
  stroke: c,
  strokeWidth: 1.4,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export const chatItemDrawings = {
  'assets/images/chat/select_edit.png': icon18(TITLE, (c) => (
    <G>
      <Path d="M10.8 3.6l3.6 3.6-7.6 7.6H3.2v-3.6z" {...stroke(c)} />
      <Path d="M9.3 5.1l3.6 3.6" {...stroke(c)} />
    </G>
  )),
  'assets/images/chat/select_share.png': icon18(TITLE, (c) => (
    <G>
      <Path d="M9 2.8v8.4M5.6 6.1L9 2.8l3.4 3.3" {...stroke(c)} />
      <Path
        d="M6 8.5H4.3a1 1 0 0 0-1 1v5a1 1 0 0 0 1 1h9.4a1 1 0 0 0 1-1v-5a1 1 0 0 0-1-1H12"
        {...stroke(c)}
      />
    </G>
  )),
  'assets/images/chat/select_delete.png': icon18(DELETE_RED, (c) => (
    <G>
      <Path d="M3 5h12M7.2 5V3.4h3.6V5" {...stroke(c)} />
      <Path d="M4.6 5l.8 9.6a1 1 0 0 0 1 .9h5.2a1 1 0 0 0 1-.9l.8-9.6M7.6 8v4.6M10.4 8v4.6" {...stroke(c)} />
    </G>
  )),
  'assets/images/agent_chat/file_type_icon_pdf.svg': {
    size: { width: 40, height: 40 },
    view: { width: 40, height: 40 },
    color: PDF_RED,
    // Page and letters share the tint, so the letters look cut out of the white label. The label
    // starts at x = 4, left of the page edge at 7, and the text is centred on it: 4 + 22/2 = 15.
    draw: (c) => (
      <G>
        <Path d="M9 3h15.5L33 11.5V35a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill={c} />
        <Path d="M24.5 3v6.5a2 2 0 0 0 2 2H33z" fill="#FFFFFF" fillOpacity={0.45} />
        <Rect x="4" y="18" width="22" height="11" rx="2" fill="#FFFFFF" />
        <SvgText x="15" y="26.6" fontSize="8.4" fontWeight="700" fill={c} textAnchor="middle">
          PDF
        </SvgText>
      </G>
    ),
  },
  'assets/images/chat/chat_privacy_protection_icon.svg': {
    size: { width: 17, height: 17 },
    view: { width: 17, height: 17 },
    color: PRIMARY,
    // The tick is painted after the shield and in fixed white; in the tint it would vanish into
    // the fill.
    draw: (c) => (
      <G>
        <Path d="M8.5 1.8l5.6 2.2v3.9c0 3.5-2.4 6.5-5.6 7.6-3.2-1.1-5.6-4.1-5.6-7.6V4z" fill={c} />
        <Path
          d="M5.9 8.4l1.8 1.8 3.5-3.6"
          stroke="#FFFFFF"
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  // The icon font's glyph U+E614: the spoken-question mark before a voice bubble.
  'iconfont/e614': icon18(PRIMARY, (c) => (
    <G>
      <Path d="M4 9a1.6 1.6 0 0 1 0 .01" {...stroke(c)} strokeWidth={2.2} />
      <Path d="M7.2 6.3a3.8 3.8 0 0 1 0 5.4" {...stroke(c)} strokeWidth={1.6} />
      <Path d="M10.2 3.6a7.6 7.6 0 0 1 0 10.8" {...stroke(c)} strokeWidth={1.6} />
    </G>
  )),
} satisfies Record<string, Drawing>;
