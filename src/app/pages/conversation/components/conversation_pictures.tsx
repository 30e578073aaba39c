/*
 * Keeps a table of vector drawings keyed by asset path, and renders one of them by name. Each
 * entry carries a display size, the coordinate box its shapes are written in, a colour, and a
 * `draw` function that builds the SVG elements from whatever colour it is handed. A name known
 * only as a string goes through `hasConversationPicture` first, which narrows it to a key of the
 * table; `ConversationPicture` then looks the entry up and hands it to `KitDrawingView` with the
 * remaining props.
 */
import React, { type ReactElement } from 'react';
import { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../../ui_lib/kit_picture';

/**
 * The main page's packaged pictures (top bar, menu, sidebar, history), in the kit's drawing
 * form and named by their asset paths. Line icons take the tint they are given.
 */
const TITLE = 0xff11233e;
const PRIMARY = 0xff0a6eff;

/**
 * Shapes are written on a 24-unit grid whatever `size` is, so strokes scale with the picture: a
 * 1.7 stroke comes out at about 1.3 in an 18 icon (1.7 × 18 / 24).
 */
function icon(size: number, color: number, draw: (c: string) => ReactElement): KitDrawing {
  return { size: { width: size, height: size }, view: { width: 24, height: 24 }, color, draw };
}

/**
 * Spread on a `G`, these are inherited by the shapes inside, and a shape can still set its own, as
 * the info dot does with `fill`. Without `fill: 'none'`, SVG would fill the outlines. An override
 * such as `strokeWidth={2}` has to come after the spread to win.
 */
const stroke = (c: string) => ({
  stroke: c,
  strokeWidth: 1.7,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * `satisfies` checks each entry yet keeps the literal keys; annotating the table as a
 * `Record<string, KitDrawing>` would widen `ConversationPictureName` to any string. A `.png` key
 * is only a lookup name here, since its entry is drawn as vectors too.
 */
export const conversationDrawings = {
  'assets/images/home/home_sidebar.svg': {
    size: { width: 36, height: 36 },
    view: { width: 36, height: 36 },
    color: TITLE,
    // Only the three bars follow the tint; the disc behind them stays translucent white.
    draw: (c: string) => (
      <G>
        <Circle cx="18" cy="18" r="18" fill="#FFFFFF" fillOpacity={0.85} />
        <Line x1="11.5" y1="13.5" x2="24.5" y2="13.5" {...stroke(c)} strokeWidth={2} />
        <Line x1="11.5" y1="18" x2="20.5" y2="18" {...stroke(c)} strokeWidth={2} />
        <Line x1="11.5" y1="22.5" x2="24.5" y2="22.5" {...stroke(c)} strokeWidth={2} />
      </G>
    ),
  },
  'assets/images/home/home_more.png': icon(20, TITLE, (c) => (
    <G fill={c}>
      <Circle cx="5" cy="12" r="2" />
      <Circle cx="12" cy="12" r="2" />
      <Circle cx="19" cy="12" r="2" />
    </G>
  )),
  'assets/images/home/home_new_chat.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Path d="M20 12a8 8 0 0 1-11.6 7.1L4 20l.9-4.1A8 8 0 1 1 20 12z" />
      <Path d="M12 8.5v7M8.5 12h7" />
    </G>
  )),
  'assets/images/agent_chat/openVoice.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Path d="M4 9.5h3l4.5-4v13L7 14.5H4z" />
      <Path d="M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11" />
    </G>
  )),
  'assets/images/home/home_bigfont.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Path d="M3 19l5-13 5 13M4.8 14.5h6.4" />
      <Path d="M14 19l3.5-8.5L21 19M15.2 16h4.6" />
    </G>
  )),
  'assets/images/home/ic_home_product_intro.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Circle cx="12" cy="12" r="8.5" />
      <Path d="M12 11v5.5" />
      <Circle cx="12" cy="7.8" r="0.6" fill={c} />
    </G>
  )),
  'assets/images/home/home_share.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Path d="M12 3.5v11M7.5 8L12 3.5 16.5 8" />
      <Path d="M5 12.5v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
    </G>
  )),
  'assets/images/home/home_chatlist_pin.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Path d="M5 4h14" />
      <Path d="M12 20V8M7.5 12.5L12 8l4.5 4.5" />
    </G>
  )),
  'assets/images/home/home_chatlist_unpin.svg': icon(18, TITLE, (c) => (
    <G {...stroke(c)}>
      <Path d="M5 4h14" />
      <Path d="M12 20V8M7.5 12.5L12 8l4.5 4.5" />
      <Path d="M4 20L20 6" />
    </G>
  )),
  'assets/images/home/home_chatlist_delete.svg': icon(18, 0xffff0004, (c) => (
    <G {...stroke(c)}>
      <Path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" />
      <Path d="M10.5 10.5v5.5M13.5 10.5v5.5" />
    </G>
  )),
  'assets/images/home/home_activity.svg': icon(24, TITLE, (c) => (
    <G {...stroke(c)}>
      <Rect x="4" y="9" width="16" height="11" rx="2" />
      <Path d="M3 9h18M12 9v11M12 9c-1.5-3.5-5.5-4-5.5-1.5S10 9 12 9zM12 9c1.5-3.5 5.5-4 5.5-1.5S14 9 12 9z" />
    </G>
  )),
  'assets/images/home/home_setting.png': icon(24, TITLE, (c) => (
    <G {...stroke(c)}>
      <Circle cx="12" cy="12" r="3" />
      <Path d="M12 3.5l2 1.2 2.3-.3 1.2 2 2 1.2-.3 2.3L20.5 12l-1.2 2 .3 2.3-2 1.2-1.2 2-2.3-.3-2 1.2-2-1.2-2.3.3-1.2-2-2-1.2.3-2.3L3.5 12l1.2-2-.3-2.3 2-1.2 1.2-2 2.3.3z" />
    </G>
  )),
  'assets/images/vantel/ic_vantel_arrow_right.png': icon(12, 0xff7c92ac, (c) => (
    <Path d="M9 5l7 7-7 7" {...stroke(c)} strokeWidth={2.2} />
  )),
  'assets/images/home/home_expert_deco.png': {
    size: { width: 60, height: 60 },
    view: { width: 60, height: 60 },
    color: PRIMARY,
    // The radius of 28.5 plus half the 3-unit stroke makes 30, so the ring just touches the edge
    // of its 60-unit box. The gradient's `id` and the `url(#…)` that refers to it must change
    // together. Its far stop is a fixed blue, whatever the tint.
    draw: (c: string) => (
      <G>
        <Defs>
          <LinearGradient id="homeExpertDecoRing" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={c} stopOpacity={0.55} />
            <Stop offset="1" stopColor="#7FD8FF" stopOpacity={0.55} />
          </LinearGradient>
        </Defs>
        <Circle cx="30" cy="30" r="28.5" fill="none" stroke="url(#homeExpertDecoRing)" strokeWidth={3} />
        <Circle cx="50" cy="12" r="3" fill={c} fillOpacity={0.5} />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

export type ConversationPictureName = keyof typeof conversationDrawings;

/**
 * Tests own keys only: with `in`, inherited names such as `toString` would pass and the lookup
 * would return something that is no drawing.
 */
export function hasConversationPicture(name: string): name is ConversationPictureName {
  return Object.prototype.hasOwnProperty.call(conversationDrawings, name);
}

/** One of the main page's pictures; it never takes touches. */
export function ConversationPicture({
  name,
  ...rest
}: Omit<KitPictureProps, 'name'> & { name: ConversationPictureName }) {
  return <KitDrawingView drawing={conversationDrawings[name]} {...rest} />;
}
