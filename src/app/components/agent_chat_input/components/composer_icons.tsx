/*
 * Draws the composer's icons as inline vector shapes, so no image file is loaded for them. A table
 * maps each asset path to a natural size, a default colour and a function that returns the shapes
 * for a colour. The component looks the name up, settles size and colour, and puts the shapes in
 * an Svg whose 32-unit box scales them to that size. Line widths therefore shrink or grow with the
 * icon.
 */
import React, { type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';
import { hiddenSvgProps } from '../../../../ui_lib/hidden_svg_props';
import { AppColors, type Color } from '../../../themes/app_colors';
import { w } from '../../../../framework/screen_adapter';
import { ComposerColors } from './composer_tokens';

interface Drawing {
  /** Natural size in design units. */
  size: number;
  /**
   * Gets a CSS colour string, already converted by ComposerIcon; parts with a fixed colour ignore
   * it.
   */
  draw: (color: string) => ReactElement;
  /**
   * Used when the caller gives no colour.
   */
  color: Color;
}

const hex = AppColors.toCssHex;
/**
 * The stroke is centred on the radius, so the outer edge lies at 13.25 + 0.75 = 14, the radius of
 * the filled send and stop discs.
 */
const outline = (c: string) => <Circle cx="16" cy="16" r="13.25" stroke={c} strokeWidth={1.5} fill="none" />;
/**
 * Spread first, then overridden: a strokeWidth written before the spread would be replaced by 1.6.
 * The round caps also turn the tiny "h.1" strokes into dots.
 */
const line = {
  strokeWidth: 1.6,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
};

/** The composer's vector icons, named by their asset paths, drawn on a 32-unit box unless said. */
const drawings = {
  'assets/images/agent_chat/agent_chat_input_voice.svg': {
    size: 32,
    color: ComposerColors.text,
    // A caller's colour changes the microphone only; the circle keeps the outline colour, as in
    // the other outlined icons.
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Rect x="13.2" y="8.8" width="5.6" height="9.6" rx="2.8" stroke={c} {...line} />
        <Path d="M10.8 15.6a5.2 5.2 0 0 0 10.4 0M16 20.8v2.6" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_keyboard.svg': {
    size: 32,
    color: ComposerColors.text,
    // The four "h.1" strokes are the keys, the 6.4 long line the space bar.
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Rect x="8.8" y="11" width="14.4" height="10" rx="2" stroke={c} {...line} />
        <Path d="M11.8 14.2h.1M14.6 14.2h.1M17.4 14.2h.1M20.2 14.2h.1M12.8 18h6.4" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_plus.svg': {
    size: 32,
    color: ComposerColors.text,
    // Both bars run from 10.5 to 21.5, so they cross at the box's centre, 16.
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Path d="M16 10.5v11M10.5 16h11" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_close.svg': {
    size: 32,
    color: ComposerColors.text,
    // Each diagonal is 7.8 × √2 ≈ 11 long, the same as the bars of the plus, so the two icons look
    // equally large.
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Path d="M12.1 12.1l7.8 7.8M19.9 12.1l-7.8 7.8" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_take_photo.svg': {
    size: 32,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        {outline(hex(ComposerColors.iconOutline))}
        <Path
          d="M9.6 13.4a2 2 0 0 1 2-2h1.6l1.2-1.8h3.2l1.2 1.8h1.6a2 2 0 0 1 2 2v6.6a2 2 0 0 1-2 2h-8.8a2 2 0 0 1-2-2z"
          stroke={c}
          {...line}
        />
        <Circle cx="16" cy="16.6" r="2.6" stroke={c} {...line} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_send.svg': {
    size: 32,
    color: ComposerColors.primary,
    // The colour fills the disc, while the arrow stays white; a white colour would hide the arrow.
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14" fill={c} />
        <Path
          d="M16 22V10.6M11 15.4l5-5 5 5"
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_send_stop.svg': {
    size: 32,
    color: ComposerColors.text,
    // The square runs from 11.6 to 20.4 and so sits centred on the disc.
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14" fill={c} />
        <Rect x="11.6" y="11.6" width="8.8" height="8.8" rx="2" fill="#FFFFFF" />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_zoom_in.svg': {
    size: 20,
    color: ComposerColors.hint,
    // The arrowheads have their corners at the outer ends, (19, 8) and (8, 19), so they point
    // apart. At size 20 the 1.6 stroke comes out 1 unit wide.
    draw: (c) => <Path d="M19 13V8h-5M8 19H13M8 19v-5M19 8l-5.2 5.2M8 19l5.2-5.2" stroke={c} {...line} />,
  },
  'assets/images/agent_chat/agent_chat_input_zoom_out.svg': {
    size: 24,
    color: ComposerColors.hint,
    // Here the corners lie at the inner ends, (14, 13) and (13, 14), so the arrows point at each
    // other.
    draw: (c) => <Path d="M14 8v5h5M13 19v-5H8M14 13l5.5-5.5M13 14l-5.5 5.5" stroke={c} {...line} />,
  },
  'assets/images/chat/send_com_smart_member.svg': {
    size: 16,
    color: ComposerColors.primary,
    // Small icons need wider strokes: 2 in the box is 1 unit at size 16, where 1.6 would be 0.8.
    draw: (c) => (
      <G>
        <Circle cx="13" cy="11" r="4" stroke={c} {...line} strokeWidth={2} />
        <Path d="M6 25c.8-4.4 3.6-6.6 7-6.6s6.2 2.2 7 6.6" stroke={c} {...line} strokeWidth={2} />
        <Path d="M23.5 6.5l1 2.4 2.4 1-2.4 1-1 2.4-1-2.4-2.4-1 2.4-1z" fill={c} />
      </G>
    ),
  },
  // The attachment entries: line drawings in the entry colour on a 32-unit box.
  'assets/images/agent_chat/agent_chat_input_func_take_photo.svg': {
    size: 24,
    color: ComposerColors.text,
    // At size 24 the stroke of 2.2 comes out 1.65 wide, and the three other entries use the same
    // width for their outlines.
    draw: (c) => (
      <G>
        <Path
          d="M4.5 11a3 3 0 0 1 3-3h2.6l1.8-2.6h8.2l1.8 2.6h2.6a3 3 0 0 1 3 3v11.5a3 3 0 0 1-3 3h-17a3 3 0 0 1-3-3z"
          stroke={c}
          {...line}
          strokeWidth={2.2}
        />
        <Circle cx="16" cy="16.4" r="4.6" stroke={c} {...line} strokeWidth={2.2} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_func_add_photo.svg': {
    size: 24,
    color: ComposerColors.text,
    draw: (c) => (
      <G>
        <Rect x="4.5" y="5.5" width="23" height="21" rx="3.5" stroke={c} {...line} strokeWidth={2.2} />
        <Circle cx="11.5" cy="12" r="2.2" stroke={c} {...line} strokeWidth={2.2} />
        <Path d="M5 23l6.5-6.5 4.5 4.5 4-4 7 6.5" stroke={c} {...line} strokeWidth={2.2} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_func_add_file.svg': {
    size: 24,
    color: ComposerColors.text,
    // The second path starts with the folded corner, which meets the sheet's outline at (18.5,
    // 4.5) and (25, 11).
    draw: (c) => (
      <G>
        <Path
          d="M8 4.5h10.5l6.5 6.5v15a2.5 2.5 0 0 1-2.5 2.5h-14.5a2.5 2.5 0 0 1-2.5-2.5v-19a2.5 2.5 0 0 1 2.5-2.5z"
          stroke={c}
          {...line}
          strokeWidth={2.2}
        />
        <Path d="M18.5 4.5v6.5h6.5M10.5 17h11M10.5 22h7" stroke={c} {...line} strokeWidth={2.2} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_func_add_wechat.svg': {
    size: 24,
    color: ComposerColors.text,
    // The first bubble is left open on its right, where the second one stands, since nothing is
    // filled to cover an overlap. The last path draws the eyes as dots 3 wide.
    draw: (c) => (
      <G>
        <Path
          d="M13 5.5c-5 0-9 3.3-9 7.4 0 2.3 1.2 4.3 3.2 5.7l-.8 2.9 3.4-1.8c1 .3 2.1.5 3.2.5"
          stroke={c}
          {...line}
          strokeWidth={2.2}
        />
        <Path
          d="M20.5 12.5c4.2 0 7.5 2.8 7.5 6.2 0 1.9-1 3.6-2.6 4.7l.6 2.4-2.8-1.5c-.9.3-1.8.4-2.7.4-4.2 0-7.5-2.8-7.5-6.1s3.3-6.1 7.5-6.1z"
          stroke={c}
          {...line}
          strokeWidth={2.2}
        />
        <Path d="M9.5 11h.1M15.5 11h.1M18 18.2h.1M23 18.2h.1" stroke={c} {...line} strokeWidth={3} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_chat_input_image_add.svg': {
    size: 16,
    color: 0xff7c92ac,
    draw: (c) => <Path d="M16 5v22M5 16h22" stroke={c} {...line} strokeWidth={3} />,
  },
  'assets/images/agent_chat/agent_chat_photo_retry.svg': {
    size: 16,
    color: 0xffffffff,
    // The arc goes clockwise from three o'clock through about 315 degrees; the arrowhead sits at
    // the gap in the upper right.
    draw: (c) => (
      <G>
        <Path d="M25.5 16a9.5 9.5 0 1 1-2.8-6.7" stroke={c} {...line} strokeWidth={3} />
        <Path d="M23.5 4.5v5.5H18" stroke={c} {...line} strokeWidth={3} />
      </G>
    ),
  },
  'assets/images/agent_chat/file_type_icon_pdf.svg': {
    size: 36,
    color: 0xfff0524c,
    // The letters are strokes, not text, so they need no font. Only the sheet takes the colour;
    // fold and letters stay white.
    draw: (c) => (
      <G>
        <Path d="M7 2h13.5L27 8.5V28a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill={c} />
        <Path d="M20.5 2v4.5a2 2 0 0 0 2 2H27z" fill="#FFFFFF" opacity={0.55} />
        <Path
          d="M9.2 23.5v-5.4h1.9a1.6 1.6 0 0 1 0 3.2H9.2M14.4 23.5v-5.4h1.3a2.7 2.7 0 0 1 0 5.4zM20.6 23.5v-5.4h3M20.6 20.8h2.4"
          stroke="#FFFFFF"
          strokeWidth={1.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    ),
  },
  'assets/images/agent_chat/attachment_delete.svg': {
    size: 12,
    color: 0xffffffff,
    // The boldest outline of the set for the smallest size: 3.2 × 12 / 32 = 1.2 units.
    draw: (c) => <Path d="M9.5 9.5l13 13M22.5 9.5l-13 13" stroke={c} {...line} strokeWidth={3.2} />,
  },
  'assets/images/ic_image_load_error.svg': {
    size: 16,
    color: 0xffb4c2d2,
    // The last stroke, from (9, 7) to (23, 25), crosses the picture out.
    draw: (c) => (
      <G>
        <Rect x="5" y="7" width="22" height="18" rx="3" stroke={c} {...line} strokeWidth={2} />
        <Path d="M5 21l6-6 5 5 3-3 8 8M9 7l14 18" stroke={c} {...line} strokeWidth={2} />
      </G>
    ),
  },
} satisfies Record<string, Drawing>;

/**
 * The table uses satisfies rather than a type annotation, so its keys stay literal and a misspelt
 * path fails to compile.
 */
export type ComposerIconName = keyof typeof drawings;

/** One of the composer's icons at its natural size (design units) or the given one; never touchable. */
export function ComposerIcon(props: {
  name: ComposerIconName;
  /**
   * Taken as it is, so the caller scales it with w; only the natural size is scaled here.
   */
  size?: number;
  color?: Color;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Widened to Drawing so that every entry is read through one type.
  const drawing: Drawing = drawings[props.name];
  const size = props.size ?? w(drawing.size);
  return (
    <Svg
      testID={props.testID}
      {...hiddenSvgProps}
      pointerEvents="none"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      style={props.style}
    >
      {drawing.draw(hex(props.color ?? drawing.color))}
    </Svg>
  );
}
