/*
 * Supplies a table of asset paths and vector drawings that kit_picture_drawings spreads into the
 * kit's full table, from which the pictures are looked up by name. Most entries go through `icon`,
 * which fixes an 18-unit drawing box; the rest spell out their own box. Each `draw` receives the
 * colour to use as a CSS string and returns a fresh element tree, with literal colours for the
 * parts that a tint must not change.
 */
import React, { type ReactElement } from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * The packaged pictures of the chat answer (foot bar, answer menu, thinking card, report entry,
 * keyword sheet) in the kit's drawing form. Pictures that the answer tints are drawn in one
 * colour; the others carry their own.
 */
interface Drawing {
  /**
   * Default display size in design units, used when the caller sets no width or height.
   */
  size: { width: number; height: number };
  /**
   * The coordinate box for the shapes; keep its ratio equal to that of `size`, or the default fit
   * stretches the picture.
   */
  view: { width: number; height: number };
  /**
   * A number in 0xAARRGGBB form whose top byte becomes the picture's opacity, so an opaque colour
   * needs the leading ff.
   */
  color: number;
  /**
   * Has the same shape as KitDrawing. The kit's table checks these entries against that type when
   * it spreads them, so a change to one form must be made in the other.
   */
  draw: (color: string) => ReactElement;
}

const TEXT = 0xff11233e;
const PRIMARY = 0xff0a6eff;
const MUTED = 0xff7c92ac;

/**
 * For square icons drawn on the common 18-unit grid.
 */
function icon(size: number, color: number, draw: (c: string) => ReactElement): Drawing {
  // `size` changes only how large the icon appears; the box stays at 18. A size of 36 would double
  // everything, turning a 1.4 stroke into 2.8 design units, with no change to the paths.
  return { size: { width: size, height: size }, view: { width: 18, height: 18 }, color, draw };
}

/** A thumb pointing down; the like button shows it turned by 180°. */
const thumbDown = (fill: boolean) => (c: string) => (
  <G>
    <Path
      d="M6.2 10.6V3.2h7.1c.8 0 1.4.5 1.6 1.2l1.2 4.7c.2.9-.4 1.7-1.3 1.7h-3.5l.5 2.6c.2 1-.3 2-1.2 2.3l-.4.1-3.1-4.9z"
      fill={fill ? c : 'none'}
      stroke={c}
      strokeWidth={1.4}
      strokeLinejoin="round"
    />
    <Rect
      x="1.8"
      y="3.2"
      width="2.6"
      height="7.6"
      rx="1"
      fill={fill ? c : 'none'}
      stroke={c}
      strokeWidth={1.4}
    />
  </G>
);

/**
 * Keys must not repeat one from another kit table, because the later table would silently replace
 * the drawing. State pairs such as play and pause, or copy and copied, share the same size and
 * box, so a button can swap them without moving.
 */
export const chatAnswerDrawings = {
  'assets/images/chat/chat_item_play.png': icon(18, TEXT, (c) => (
    <G>
      <Circle cx="9" cy="9" r="7.3" stroke={c} strokeWidth={1.4} fill="none" />
      <Path d="M7.4 6.1v5.8l4.6-2.9z" fill={c} />
    </G>
  )),
  'assets/images/chat/chat_item_pause.svg': icon(18, PRIMARY, (c) => (
    <G>
      <Circle cx="9" cy="9" r="8" fill={c} />
      <Rect x="6.3" y="5.6" width="1.8" height="6.8" rx="0.9" fill="#FFFFFF" />
      <Rect x="9.9" y="5.6" width="1.8" height="6.8" rx="0.9" fill="#FFFFFF" />
    </G>
  )),
  'assets/images/chat/chat_item_copy_gray.png': icon(18, TEXT, (c) => (
    <G>
      <Rect x="6" y="2.5" width="9.5" height="11" rx="2" stroke={c} strokeWidth={1.4} fill="none" />
      <Path d="M12 15.5H4.5a2 2 0 0 1-2-2V6" stroke={c} strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </G>
  )),
  'assets/images/chat/chat_item_copy_show.svg': icon(18, PRIMARY, (c) => (
    <G>
      <Circle cx="9" cy="9" r="8" fill={c} />
      <Path
        d="M5.3 9.2l2.5 2.5 4.9-5.2"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  )),
  'assets/images/chat/chat_item_thumb_down.png': icon(18, TEXT, thumbDown(false)),
  'assets/images/chat/chat_item_thumb_down_active.png': icon(18, PRIMARY, thumbDown(true)),
  'assets/images/chat/select_share.png': icon(18, TEXT, (c) => (
    <G>
      <Path
        d="M10.2 3.2l5 4.6-5 4.6V9.6c-3.6 0-5.9 1.2-7.4 4 .5-4.2 2.7-7 7.4-7.5z"
        stroke={c}
        strokeWidth={1.4}
        fill="none"
        strokeLinejoin="round"
      />
    </G>
  )),
  'assets/images/chat/chat_select_text.png': icon(18, TEXT, (c) => (
    <G>
      <Path d="M3 4.5h9M7.5 4.5V14" stroke={c} strokeWidth={1.4} strokeLinecap="round" />
      <Path d="M12 9.5h3.5M13.75 9.5V15M12.5 15h2.5" stroke={c} strokeWidth={1.2} strokeLinecap="round" />
    </G>
  )),
  'assets/images/home/home_chatlist_delete.svg': icon(18, 0xffff0004, (c) => (
    <G>
      <Path
        d="M3 5h12M7 5V3.5h4V5M5 5l.8 9.5c.1.6.5 1 1.1 1h4.2c.6 0 1-.4 1.1-1L13 5"
        stroke={c}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M7.6 8v4.6M10.4 8v4.6" stroke={c} strokeWidth={1.4} strokeLinecap="round" />
    </G>
  )),
  'assets/images/chat/ic_thinking_arrow.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: MUTED,
    // Points down, from 4.5,6.2 through 8,9.7 to 11.5,6.2. The middle of the bend lies close to
    // the box's centre, so a half turn flips it almost in place.
    draw: (c: string) => (
      <Path
        d="M4.5 6.2L8 9.7l3.5-3.5"
        stroke={c}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/chat/ic_reference.svg': {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: MUTED,
    // The page's top right corner is cut from 8.4,1.8 to 11,4.4, and the text lines stop at x = 9,
    // clear of its right edge.
    draw: (c: string) => (
      <G>
        <Path d="M3 1.8h5.4L11 4.4v7.8H3z" stroke={c} strokeWidth={1.2} fill="none" strokeLinejoin="round" />
        <Path d="M5 6.5h4M5 9h4" stroke={c} strokeWidth={1.2} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/chat/chat_answer_report_entry_title_icon.png': {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color: PRIMARY,
    // The tint sets only the gradient's lower right end; the light end and the white lines are
    // fixed. The gradient's id must match the `url(#…)` in the fill, or the page loses its paint.
    draw: (c: string) => (
      <G>
        <Defs>
          <LinearGradient id="reportEntryTitle" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#61EAFF" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Rect x="2.5" y="1.5" width="13" height="15" rx="2.5" fill="url(#reportEntryTitle)" />
        <Path d="M5.5 6h7M5.5 9h7M5.5 12h4" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/chat/chat_answer_report_entry_but_icon.svg': {
    size: { width: 12, height: 10 },
    view: { width: 12, height: 10 },
    color: 0xffffffff,
    // The shaft ends at 10,5, exactly on the tip of the head, so the rounded strokes merge into
    // one point.
    draw: (c: string) => (
      <Path
        d="M1 5h9M6.5 1.5L10 5l-3.5 3.5"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/agent_chat/chat_popup_expand.png': {
    size: { width: 28, height: 28 },
    view: { width: 28, height: 28 },
    color: TEXT,
    // The disc is translucent white, so some of the background shows through it. The two arrows
    // mirror each other through the centre 14,14: the corner starting at 16,8.5 answers the one
    // starting at 12,19.5.
    draw: (c: string) => (
      <G>
        <Circle cx="14" cy="14" r="14" fill="#FFFFFF" fillOpacity={0.7} />
        <Path
          d="M16 8.5h3.5V12M12 19.5H8.5V16M19.5 8.5l-4.2 4.2M8.5 19.5l4.2-4.2"
          stroke={c}
          strokeWidth={1.5}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  /** The close glyph of the app's icon font (code point 0xE600). */
  'assets/images/icon_font/close.svg': {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xff000000,
    // Drawn as strokes, so its thickness scales with the box like that of the other icons.
    draw: (c: string) => <Path d="M2 2l10 10M12 2L2 12" stroke={c} strokeWidth={1.6} strokeLinecap="round" />,
  },
} satisfies Record<string, Drawing>;
