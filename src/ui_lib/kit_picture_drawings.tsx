/*
 * Holds the table that turns an asset path into a vector drawing, together with the form each
 * entry takes. KitPicture looks an entry up by name and KitDrawingView renders it: `size` gives
 * the default width and height, `view` becomes the viewBox, and `draw` is called with the tint, or
 * with the entry's own `color` when there is none. Several sibling tables are spread in first and
 * the entries written here follow, so the table's keys also form the type of valid picture names.
 * Inside a drawing, shapes painted with the argument follow the tint, while shapes with a literal
 * colour keep it whatever the caller asks for.
 */
import React, { type ReactElement } from 'react';
import {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { AppColors, type Color } from '../app/themes/app_colors';
import { chatHomeDrawings } from './kit_picture_drawings_chat_home';
import { consultRecordDrawings } from './kit_picture_drawings_consult_record';
import { chatItemDrawings } from './kit_picture_drawings_chat_items';
import { healthDataDrawings } from './kit_picture_drawings_health_data';
import { popupChatDrawings } from './kit_picture_drawings_popup_chat';
import { chatAnswerDrawings } from './kit_picture_drawings_chat_answer';
import { pickerDrawings } from './kit_picture_drawings_pickers';
import { signInDrawings } from './kit_picture_drawings_sign_in';

/**
 * The kit's packaged pictures, drawn as vectors so that they scale with the design units and take
 * a tint. Each is named by its asset path, which is how the components and their callers name
 * it; `size` is the picture's natural size in design units, `view` its drawing box.
 */
export interface KitDrawing {
  /**
   * Used only when the caller gives no width or height, and passed through `w()` first. Under the
   * default "fill" fit the two axes scale separately, so a ratio that differs from that of `view`
   * distorts the picture.
   */
  size: { width: number; height: number };
  /**
   * Coordinates and stroke widths inside `draw` are in these units, so changing the box without
   * redrawing the shapes moves, scales or cuts them.
   */
  view: { width: number; height: number };
  /** The colour it is drawn in when no tint is given. */
  color: Color;
  /**
   * Gets the colour as a CSS string, not as the number held in `color`. The tint's alpha is also
   * applied to the whole Svg as opacity, so a half-transparent tint fades the fixed-colour parts
   * too.
   */
  draw: (color: string) => ReactElement;
}

/**
 * Fixed colours kept as numbers need this conversion before they go into a `fill` or `stroke`; the
 * argument of `draw` has already been through it.
 */
const hex = AppColors.toCssHex;
/**
 * Colours are written as 0xAARRGGBB. KitDrawingView takes the top byte as opacity, here 0xff / 255
 * = 1, so a colour written without the leading ff would give opacity 0 and an invisible picture.
 */
const PRIMARY = 0xff0a6eff;
const GREY = 0xffb4c2d2;
const PALE = 0xffe6f0ff;

/**
 * Drawn for a 24 × 24 box and shared by the outlined, filled and shadowed hearts, so swapping one
 * for another does not shift the shape. The empty-likes picture scales it by 1.5 to 36 units and
 * moves it by 27 and 24, which puts the box at 27 to 63 across and 24 to 60 down, inside the card.
 */
const heart =
  'M12 21s-7.5-4.6-9.6-9.1C1 8.9 2.8 5 6.6 5c2.2 0 3.7 1.3 4.4 2.6.2.4.8.4 1 0C12.7 6.3 14.2 5 16.4 5 20.2 5 22 8.9 20.6 11.9 18.5 16.4 12 21 12 21z';
/**
 * Also for a 24 × 24 box. The absolute `L12 17` in the middle returns to the vertical axis, and
 * the second half mirrors the first: the side points lie at x = 20.8 and x = 3.2, both 8.8 from
 * the axis at 12.
 */
const star = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z';

/**
 * Builds the empty-state pictures on a common base, a pale card above a ground shadow. `inner`
 * supplies only the motif, which should stay within the card, 17 to 73 across and 14 to 74 down;
 * nothing clips it there.
 */
function illustration(accent: Color, inner: (c: string) => ReactElement): KitDrawing {
  return {
    size: { width: 90, height: 90 },
    view: { width: 90, height: 90 },
    color: accent,
    // The motif comes last because later shapes paint over earlier ones; placed before the card it
    // would be hidden. Card and shadow stay PALE under a tint, so only the motif changes colour.
    draw: (c) => (
      <G>
        <Ellipse cx="45" cy="80" rx="30" ry="4" fill={hex(PALE)} />
        <Rect x="17" y="14" width="56" height="60" rx="10" fill={hex(PALE)} />
        {inner(c)}
      </G>
    ),
  };
}

/** The chat answer's and the expert views' pictures. */
const expandArrows = (c: string) => (
  <G fill="none" stroke={c} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
    <Path d="M9.5 2.5h4v4M13.5 2.5l-4.2 4.2M6.5 13.5h-4v-4M2.5 13.5l4.2-4.2" />
  </G>
);

/**
 * Takes the side first and returns the `draw` function for it, so both ornaments share one
 * outline. The mirrored transform maps x to 11 - x within the 11-wide box: the dot at 9.2 lands at
 * 1.8. Without the translation the flipped shape would fall at negative x, outside the box. The
 * entries' height of 8 × 18 / 11 keeps the box's 11 : 18 ratio.
 */
const ornament = (mirror: boolean) => (c: string) => (
  <G transform={mirror ? 'translate(11 0) scale(-1 1)' : undefined} fill={c}>
    <Path d="M10 2C6 3.5 3.2 6 2.4 9c.8 3 3.6 5.5 7.6 7-2.6-2-3.9-4.4-3.9-7S7.4 4 10 2z" />
    <Circle cx="9.2" cy="9" r="1.2" />
  </G>
);

/**
 * Order matters: when two tables hold the same key, the later spread wins, and an entry written
 * below wins over all the spreads, with no compile error. `satisfies` checks each entry against
 * KitDrawing yet keeps the literal keys; a `Record<string, KitDrawing>` annotation would widen
 * KitPictureName to any string.
 */
export const kitDrawings = {
  ...signInDrawings,
  ...chatHomeDrawings,
  ...chatItemDrawings,
  ...popupChatDrawings,
  ...chatAnswerDrawings,
  ...pickerDrawings,
  ...healthDataDrawings,
  ...consultRecordDrawings,
  'assets/images/ic_navigation_back.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff24292b,
    // The chevron runs from 15,5 to 8,12 to 15,19. `fill="none"` is needed on an open path with a
    // bend, because SVG fills it with black by default and the chevron would become a solid
    // triangle.
    draw: (c) => (
      <Path
        d="M15 5l-7 7 7 7"
        stroke={c}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/ic_circle_close.png': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffc4cdd8,
    // The tint colours the disc, not the cross, so a white tint would make the cross disappear.
    draw: (c) => (
      <G>
        <Circle cx="8" cy="8" r="8" fill={c} />
        <Path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/ic_search_magnifying_glass.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: PRIMARY,
    // The handle starts 4.5 units right of and below the lens centre, about 6.4 away. That lies
    // within the ring's stroke, which spans 5.1 to 6.9, so the two join without a gap.
    draw: (c) => (
      <G>
        <Circle cx="9" cy="9" r="6" stroke={c} strokeWidth={1.8} fill="none" />
        <Line x1="13.5" y1="13.5" x2="17.5" y2="17.5" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/ic_tick.svg': {
    size: { width: 12, height: 8 },
    view: { width: 12, height: 8 },
    color: 0xffffffff,
    // The points stay at least 1 unit from the top and bottom edges because the stroke adds 0.8 on
    // each side: the lowest point, at y = 7, reaches 7.8 in a box 8 high.
    draw: (c) => (
      <Path
        d="M1.2 4l3.3 3L10.8 1"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/ic_loading.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: PRIMARY,
    // A quarter arc from 12,3 to 21,12 lies over a faint full ring of the same radius and centre.
    // Nothing here moves; turning the picture about its centre keeps the arc on the ring.
    draw: (c) => (
      <G>
        <Circle cx="12" cy="12" r="9" stroke={c} strokeOpacity={0.2} strokeWidth={3} fill="none" />
        <Path d="M12 3a9 9 0 0 1 9 9" stroke={c} strokeWidth={3} fill="none" strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/image_privacy_check.svg': {
    size: { width: 28, height: 28 },
    view: { width: 28, height: 28 },
    color: 0xffffffff,
    // The tick keeps PRIMARY so that it shows on the default white shield. A tint of PRIMARY would
    // leave it hardly visible.
    draw: (c) => (
      <G>
        <Path
          d="M14 3l9 3.5v6.2c0 5.6-3.8 10.4-9 12.3-5.2-1.9-9-6.7-9-12.3V6.5z"
          fill={c}
          fillOpacity={0.9}
        />
        <Path
          d="M9.5 14l3 3 6-6.2"
          stroke={hex(PRIMARY)}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/agent_chat/privacy_mask_icon.png': {
    size: { width: 15, height: 15 },
    view: { width: 16, height: 16 },
    color: PRIMARY,
    // The shackle's arc spans 5.6 units, twice its radius of 2.8, so it is an exact half circle,
    // and both legs end on the body's top edge at y = 7. The 16-unit box is shown at 15, which
    // thins the strokes slightly.
    draw: (c) => (
      <G>
        <Rect x="3" y="7" width="10" height="7.5" rx="1.5" fill={c} />
        <Path d="M5.2 7V5.2a2.8 2.8 0 0 1 5.6 0V7" stroke={c} strokeWidth={1.5} fill="none" />
      </G>
    ),
  },
  'assets/images/hint_banner.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffffffff,
    // A four-pointed spark around 8,8: the tips lie 6.5 units out along the axes and the inner
    // corners 1.6 out on both axes.
    draw: (c) => (
      <G>
        <Path d="M8 1.5l1.6 4.9L14.5 8l-4.9 1.6L8 14.5 6.4 9.6 1.5 8l4.9-1.6z" fill={c} />
      </G>
    ),
  },
  'assets/images/message/message_noti.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff11233e,
    // The paths inherit stroke and fill from the group. The sweep flag decides which way each arc
    // bulges: 1 carries the dome over the top from 6 to 18, 0 carries the clapper below its ends
    // from 10 to 14.
    draw: (c) => (
      <G fill="none" stroke={c} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
        <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
        <Path d="M10 20.5a2 2 0 0 0 4 0" />
      </G>
    ),
  },
  'assets/images/message/message_comment_arrow.svg': {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xffffffff,
    // Same path and stroke as the member list's right arrow further down; only the default colour
    // differs, white here and grey there.
    draw: (c) => (
      <Path
        d="M4.5 2.5L8 6l-3.5 3.5"
        stroke={c}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/agent_chat/chat_scroll_down.png': {
    size: { width: 15, height: 15 },
    view: { width: 16, height: 16 },
    color: 0xff11233e,
    // The shaft stops at 12.5, half a unit above the tip of the head at 13, and the rounded 1.6
    // stroke covers the difference.
    draw: (c) => (
      <Path
        d="M8 2.5v10M3.5 8.5L8 13l4.5-4.5"
        stroke={c}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/ic_back_bottom_arrow.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: PRIMARY,
    // Built like the scroll-down arrow but for a 24-unit box and with a heavier stroke: the shaft
    // ends at y = 18 and the head's tip at 18.5.
    draw: (c) => (
      <Path
        d="M12 5v13M6 12.5l6 6 6-6"
        stroke={c}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/ask_button_icon.png': {
    size: { width: 20, height: 12 },
    view: { width: 20, height: 12 },
    color: 0xffffffff,
    // The bubble's tail starts at y = 9 while the bubble ends at 9.5; the overlap keeps a seam
    // from showing between the two shapes.
    draw: (c) => (
      <G>
        <Rect x="1" y="1" width="15" height="8.5" rx="3" fill={c} />
        <Polygon points="5,9 9,9 5,11.5" fill={c} />
        <Circle cx="18" cy="3" r="1.5" fill={c} />
      </G>
    ),
  },
  'assets/images/ic_close.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffffffff,
    // No `fill="none"` is needed here: each subpath is a single straight line and encloses no area
    // to fill.
    draw: (c) => <Path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke={c} strokeWidth={1.6} strokeLinecap="round" />,
  },
  'assets/images/ic_liked_no.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff11233e,
    // The outline is centred on the path, so it reaches 0.8 units beyond the filled heart on every
    // side.
    draw: (c) => <Path d={heart} stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />,
  },
  'assets/images/ic_liked.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffff3b4f,
    // Filled without a stroke, so its edge is the path itself.
    draw: (c) => <Path d={heart} fill={c} />,
  },
  'assets/images/ic_shadow_like_line_0.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffffffff,
    // The wide translucent black outline must come first. The 1.6 stroke then covers its middle
    // and leaves a rim of (3 - 1.6) / 2 = 0.7 units on each side, which keeps a white heart
    // visible on a pale background. The rim stays black under a tint.
    draw: (c) => (
      <G>
        <Path d={heart} stroke="#000000" strokeOpacity={0.25} strokeWidth={3} fill="none" />
        <Path d={heart} stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      </G>
    ),
  },
  'assets/images/ic_star_line_0.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff11233e,
    // Round joins soften the star's points, where mitred corners would stick out further.
    draw: (c) => <Path d={star} stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />,
  },
  'assets/images/ic_shadow_star_line_0.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffffffff,
    // Same layering as the shadowed heart: the dark outline goes underneath and shows as a
    // 0.7-unit rim.
    draw: (c) => (
      <G>
        <Path d={star} stroke="#000000" strokeOpacity={0.25} strokeWidth={3} fill="none" />
        <Path d={star} stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      </G>
    ),
  },
  'assets/images/video/ic_video_collection_1.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffffc53d,
    // The solid counterpart of the star outlines, on the same path and box, so switching between
    // them does not move the star.
    draw: (c) => <Path d={star} fill={c} />,
  },
  'assets/images/video/ic_video_follow_0.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffff3b4f,
    // The disc has a radius of 11 in a 24-unit box, which leaves a margin of one unit; the plus
    // stays white.
    draw: (c) => (
      <G>
        <Circle cx="12" cy="12" r="11" fill={c} />
        <Path d="M12 7v10M7 12h10" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/ic_empty_default.webp': illustration(GREY, (c) => (
    <G>
      <Rect x="27" y="28" width="36" height="4" rx="2" fill={c} />
      <Rect x="27" y="38" width="28" height="4" rx="2" fill={c} />
      <Rect x="27" y="48" width="32" height="4" rx="2" fill={c} />
    </G>
  )),
  'assets/images/empty/empty_blog.png': illustration(GREY, (c) => (
    <G>
      <Rect x="27" y="26" width="36" height="18" rx="3" fill={c} />
      <Rect x="27" y="50" width="36" height="4" rx="2" fill={c} />
      <Rect x="27" y="58" width="24" height="4" rx="2" fill={c} />
    </G>
  )),
  'assets/images/empty/empty_comment.png': illustration(GREY, (c) => (
    <G>
      <Rect x="25" y="28" width="40" height="24" rx="8" fill={c} />
      <Polygon points="34,50 42,50 34,58" fill={c} />
    </G>
  )),
  'assets/images/empty/empty_like.png': illustration(GREY, (c) => (
    <G transform="translate(27 24) scale(1.5)">
      <Path d={heart} fill={c} />
    </G>
  )),
  'assets/images/empty/empty_search.png': illustration(GREY, (c) => (
    <G fill="none" stroke={c} strokeWidth={4} strokeLinecap="round">
      <Circle cx="42" cy="40" r="12" />
      <Path d="M51 49l9 9" />
    </G>
  )),
  'assets/images/empty/net_err.png': illustration(GREY, (c) => (
    <G>
      <Path
        d="M27 40a26 26 0 0 1 36 0M33 47a17 17 0 0 1 24 0M39 54a8 8 0 0 1 12 0"
        stroke={c}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx="45" cy="61" r="3" fill={c} />
    </G>
  )),
  'assets/images/ic_bg_search_empty.png': {
    size: { width: 225, height: 89 },
    view: { width: 225, height: 89 },
    color: GREY,
    // Draws its own shadow because `illustration` is fixed to a 90 × 90 box with a card. The
    // handle starts about 25.5 units from the lens centre, inside the ring's stroke of 21.5 to
    // 26.5, so it meets the lens without crossing into it.
    draw: (c) => (
      <G>
        <Ellipse cx="112" cy="82" rx="70" ry="5" fill={hex(PALE)} />
        <Circle cx="104" cy="40" r="24" fill={hex(PALE)} stroke={c} strokeWidth={5} />
        <Line x1="122" y1="58" x2="140" y2="76" stroke={c} strokeWidth={7} strokeLinecap="round" />
      </G>
    ),
  },
  // The comment composer's private toggle: an open padlock (off) and a closed one (on).
  'assets/images/video/ic_video_unlock.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff505455,
    // The shackle stops at 13.3,5.3 instead of coming down to the body, which is what makes it
    // read as open. The body is the same rectangle as in the closed padlock, so toggling does not
    // shift it.
    draw: (c) => (
      <G>
        <Path
          d="M6.5 9V6.5a3.5 3.5 0 0 1 6.8-1.2"
          stroke={c}
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x="4" y="9" width="12" height="8.5" rx="2" stroke={c} strokeWidth={1.6} fill="none" />
        <Circle cx="10" cy="13.2" r="1.3" fill={c} />
      </G>
    ),
  },
  'assets/images/video/ic_video_lock.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff0a6eff,
    // The shackle returns to the body at y = 9. As the body is now filled with the tint, the
    // keyhole has to be white; in the tint colour it would vanish.
    draw: (c) => (
      <G>
        <Path d="M6.5 9V6.5a3.5 3.5 0 0 1 7 0V9" stroke={c} strokeWidth={1.6} fill="none" />
        <Rect x="4" y="9" width="12" height="8.5" rx="2" fill={c} />
        <Circle cx="10" cy="13.2" r="1.3" fill="#FFFFFF" />
      </G>
    ),
  },
  // The question mark beside "private": the composer explains private comments on a tap.
  'assets/images/video/ic_video_private_promit.png': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff7c92ac,
    // The hook ends at y = 9.4 and the dot begins at 11.4 - 0.75 = 10.65, which leaves a clear gap
    // between them even after the rounded line end adds 0.6.
    draw: (c) => (
      <G>
        <Circle cx="8" cy="8" r="6.6" stroke={c} strokeWidth={1.2} fill="none" />
        <Path
          d="M6.3 6.3a1.75 1.75 0 1 1 2.5 1.6c-.5.25-.8.6-.8 1.1v.4"
          stroke={c}
          strokeWidth={1.2}
          fill="none"
          strokeLinecap="round"
        />
        <Circle cx="8" cy="11.4" r="0.75" fill={c} />
      </G>
    ),
  },
  // The comment list's sheet: a pale blue wash at the top that fades to white.
  'assets/images/video/ic_comments_list_bg.png': {
    size: { width: 375, height: 400 },
    view: { width: 375, height: 400 },
    color: 0xffe8f1ff,
    // The rectangle finds its gradient through the id, so `id` and `url(#…)` must change together.
    // KitDrawingView hands the drawn tree to scopeSvgIds with a suffix of its own. A tint replaces
    // only the top stop; the near-white stop sits at 0.45 × 400 = 180 units down.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="commentsListBg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={c} />
            <Stop offset="0.45" stopColor="#F7FAFF" />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect width="375" height="400" fill="url(#commentsListBg)" />
      </G>
    ),
  },
  'assets/images/message/system_message_page_bg.png': {
    size: { width: 375, height: 240 },
    view: { width: 375, height: 240 },
    color: 0xffdcecff,
    // Both circles run past the box on purpose of their position: the right one reaches x = 410 in
    // a width of 375 and the left one y = 260 in a height of 240. The box edge cuts them, leaving
    // soft partial discs over the tinted ground.
    draw: (c) => (
      <G>
        <Rect x="0" y="0" width="375" height="240" fill={c} />
        <Circle cx="320" cy="40" r="90" fill="#FFFFFF" fillOpacity={0.35} />
        <Circle cx="40" cy="200" r="60" fill="#FFFFFF" fillOpacity={0.25} />
      </G>
    ),
  },
  'assets/images/ic_success.png': {
    size: { width: 32, height: 32 },
    view: { width: 32, height: 32 },
    color: 0xffffffff,
    // The ring reaches 14.5 + 1.1 = 15.6 from the centre, just inside the 16 available, so a
    // thicker stroke or larger radius would be cut at the edges.
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14.5" stroke={c} strokeWidth={2.2} fill="none" />
        <Path
          d="M9.5 16.5l4.5 4.5 8.5-9"
          stroke={c}
          strokeWidth={2.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/ic_circle_close_white.png': {
    size: { width: 32, height: 32 },
    view: { width: 32, height: 32 },
    color: 0xffffffff,
    // Uses the same ring as the success picture, so the two can replace each other in place with
    // only the inner mark changing.
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14.5" stroke={c} strokeWidth={2.2} fill="none" />
        <Path d="M11 11l10 10M21 11L11 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/ic_closed.svg': {
    size: { width: 32, height: 32 },
    view: { width: 32, height: 32 },
    color: 0xff11233e,
    // The reverse of the small circled close: here the tint colours the cross and the disc stays
    // pale.
    draw: (c) => (
      <G>
        <Circle cx="16" cy="16" r="14" fill="#F0F4FD" />
        <Path d="M11.5 11.5l9 9M20.5 11.5l-9 9" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/ic_navigation_close.svg': {
    size: { width: 13, height: 13 },
    view: { width: 13, height: 13 },
    color: 0xff11233e,
    // The ends lie 1.5 units from the edges because the rounded caps add 0.8; drawn to the corners
    // they would be cut.
    draw: (c) => (
      <Path d="M1.5 1.5l10 10M11.5 1.5l-10 10" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
    ),
  },
  'assets/images/ic_options.svg': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff0a2b33,
    // The dots take their fill from the group and sit 6 units apart around the centre at x = 10,
    // so the row stays centred.
    draw: (c) => (
      <G fill={c}>
        <Circle cx="4" cy="10" r="1.8" />
        <Circle cx="10" cy="10" r="1.8" />
        <Circle cx="16" cy="10" r="1.8" />
      </G>
    ),
  },
  // The share targets: round 46 × 46 tiles in their own colours.
  'assets/images/shared/ic_shared_wx.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: 0xff07c160,
    // The eyes use the disc's colour, so they look like holes at any tint. The rear bubble's
    // outline is cut back to follow the front one: near y = 27.4 it stops at x = 19.3 while the
    // front bubble starts at 20.4. That strip of disc colour is all that separates the two white
    // shapes, so moving one means reshaping the other.
    draw: (c) => (
      <G>
        <Circle cx="23" cy="23" r="23" fill={c} />
        <Path
          d="M19 13c-5.5 0-10 3.7-10 8.3 0 2.6 1.4 4.9 3.7 6.4l-.9 2.8 3.3-1.7c1.2.4 2.5.6 3.9.6h.6a7.4 7.4 0 0 1-.3-2c0-4.5 4.3-8.1 9.6-8.1h.7C28.7 15.9 24.3 13 19 13z"
          fill="#FFFFFF"
        />
        <Path
          d="M37 27.4c0-3.8-3.7-6.8-8.3-6.8s-8.3 3-8.3 6.8 3.7 6.8 8.3 6.8c1 0 2-.2 2.9-.5l2.7 1.4-.7-2.3c2-1.3 3.4-3.2 3.4-5.4z"
          fill="#FFFFFF"
        />
        <Circle cx="15.6" cy="19.3" r="1.3" fill={c} />
        <Circle cx="22.4" cy="19.3" r="1.3" fill={c} />
        <Circle cx="25.9" cy="26.2" r="1.1" fill={c} />
        <Circle cx="31.5" cy="26.2" r="1.1" fill={c} />
      </G>
    ),
  },
  'assets/images/shared/ic_shared_wx_friends.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: 0xffe7eaeb,
    // One 60° petal is drawn and turned about the centre by 0, 90, 180 and 270 degrees, leaving
    // 30° gaps. The colours double as React keys and so must differ from each other. The white
    // disc goes last to cover the point where the petals meet. A tint reaches only the thin outer
    // ring.
    draw: (c) => (
      <G>
        <Circle cx="23" cy="23" r="22.5" stroke={c} strokeWidth={1} fill="#FFFFFF" />
        {['#F9C33C', '#5FC35B', '#3E8EF7', '#F05D5D'].map((petal, i) => (
          <Path
            key={petal}
            d="M23 23 L23 10 A13 13 0 0 1 34.3 16.5 Z"
            fill={petal}
            transform={`rotate(${i * 90} 23 23)`}
          />
        ))}
        <Circle cx="23" cy="23" r="5" fill="#FFFFFF" />
      </G>
    ),
  },
  'assets/images/shared/ic_shared_picture.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: PRIMARY,
    // The hill line stays within the frame, running from x = 14 to 32 between frame sides at 13
    // and 33.
    draw: (c) => (
      <G>
        <Circle cx="23" cy="23" r="23" fill={c} />
        <Rect x="13" y="14" width="20" height="18" rx="3" stroke="#FFFFFF" strokeWidth={2} fill="none" />
        <Circle cx="19" cy="20" r="2" fill="#FFFFFF" />
        <Path
          d="M14 29l6-6 4 4 3-3 5 5"
          stroke="#FFFFFF"
          strokeWidth={2}
          fill="none"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/shared/ic_shared_download.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: PRIMARY,
    // Shaft and head both end near y = 27, and the tray line lies at 32, which leaves a visible
    // gap under the arrow.
    draw: (c) => (
      <G>
        <Circle cx="23" cy="23" r="23" fill={c} />
        <Path
          d="M23 13v14M17 21.5l6 6 6-6M14 32h18"
          stroke="#FFFFFF"
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/shared/ic_shared_pdfdown.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: 0xfff05d5d,
    // The page's top right corner is cut by the diagonal from 26,13 to 31,18. The text lines reuse
    // the disc's colour, so they look cut through the white page at any tint.
    draw: (c) => (
      <G>
        <Circle cx="23" cy="23" r="23" fill={c} />
        <Path d="M16 13h10l5 5v15H16z" fill="#FFFFFF" />
        <Path d="M19 24h9M19 28h6" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/shared/ic_shared_link.png': {
    size: { width: 46, height: 46 },
    view: { width: 46, height: 46 },
    color: 0xff00c4f7,
    // The second half-link is the first turned by 180° about 23,23: its start 25,21 mirrors 21,25,
    // and its relative steps have the opposite signs. Change both together to keep the chain
    // symmetrical.
    draw: (c) => (
      <G>
        <Circle cx="23" cy="23" r="23" fill={c} />
        <Path
          d="M21 25a4.5 4.5 0 0 0 6.4 0l4-4a4.5 4.5 0 0 0-6.4-6.4l-1.6 1.6"
          stroke="#FFFFFF"
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
        />
        <Path
          d="M25 21a4.5 4.5 0 0 0-6.4 0l-4 4a4.5 4.5 0 0 0 6.4 6.4l1.6-1.6"
          stroke="#FFFFFF"
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  },
  'assets/images/refresh/ic_refresh_0.png': {
    size: { width: 40, height: 30 },
    view: { width: 40, height: 30 },
    color: PRIMARY,
    // First of six frames of three bouncing dots. A dot's opacity goes with its height: 1.0 at y =
    // 12, 0.79 at 15 and 0.45 at 20. Here the right dot is at the top. Shown in number order, the
    // peak goes right, left, middle and back to the right.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="20" r="3.5" fill={c} opacity={0.45} />
        <Circle cx="20" cy="20" r="3.5" fill={c} opacity={0.45} />
        <Circle cx="30" cy="12" r="3.5" fill={c} opacity={1.0} />
      </G>
    ),
  },
  'assets/images/refresh/ic_refresh_1.png': {
    size: { width: 40, height: 30 },
    view: { width: 40, height: 30 },
    color: PRIMARY,
    // Halfway step: the right dot sinks while the left one rises, so both are at 15.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="15" r="3.5" fill={c} opacity={0.79} />
        <Circle cx="20" cy="20" r="3.5" fill={c} opacity={0.45} />
        <Circle cx="30" cy="15" r="3.5" fill={c} opacity={0.79} />
      </G>
    ),
  },
  'assets/images/refresh/ic_refresh_2.png': {
    size: { width: 40, height: 30 },
    view: { width: 40, height: 30 },
    color: PRIMARY,
    // The left dot is at the top and the other two rest at 20.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="12" r="3.5" fill={c} opacity={1.0} />
        <Circle cx="20" cy="20" r="3.5" fill={c} opacity={0.45} />
        <Circle cx="30" cy="20" r="3.5" fill={c} opacity={0.45} />
      </G>
    ),
  },
  'assets/images/refresh/ic_refresh_3.png': {
    size: { width: 40, height: 30 },
    view: { width: 40, height: 30 },
    color: PRIMARY,
    // Halfway between the left and middle peaks, with those two dots level at 15.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="15" r="3.5" fill={c} opacity={0.79} />
        <Circle cx="20" cy="15" r="3.5" fill={c} opacity={0.79} />
        <Circle cx="30" cy="20" r="3.5" fill={c} opacity={0.45} />
      </G>
    ),
  },
  'assets/images/refresh/ic_refresh_4.png': {
    size: { width: 40, height: 30 },
    view: { width: 40, height: 30 },
    color: PRIMARY,
    // The middle dot is at the top, the last of the three peaks.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="20" r="3.5" fill={c} opacity={0.45} />
        <Circle cx="20" cy="12" r="3.5" fill={c} opacity={1.0} />
        <Circle cx="30" cy="20" r="3.5" fill={c} opacity={0.45} />
      </G>
    ),
  },
  'assets/images/refresh/ic_refresh_5.png': {
    size: { width: 40, height: 30 },
    view: { width: 40, height: 30 },
    color: PRIMARY,
    // Middle and right dots are level at 15, which leads into frame 0 again, so the loop closes
    // without a jump.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="20" r="3.5" fill={c} opacity={0.45} />
        <Circle cx="20" cy="15" r="3.5" fill={c} opacity={0.79} />
        <Circle cx="30" cy="15" r="3.5" fill={c} opacity={0.79} />
      </G>
    ),
  },
  'assets/images/ic_add.svg': {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xffffffff,
    // Both bars are centred on 7,7 and run from 1.5 to 12.5, so the plus stays centred in the box.
    draw: (c) => <Path d="M7 1.5v11M1.5 7h11" stroke={c} strokeWidth={1.8} strokeLinecap="round" />,
  },
  'assets/images/member/ic_arrow_right.svg': {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xffb4c2d2,
    // Repeats the comment arrow's path; a change of shape meant for both has to be made in both
    // entries.
    draw: (c) => (
      <Path
        d="M4.5 2.5L8 6l-3.5 3.5"
        stroke={c}
        strokeWidth={1.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/ic_error_image.svg': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffb4c2d2,
    // The slash is drawn last, over frame and hills, from 4,20 to 20,4, corner to corner of the
    // frame.
    draw: (c) => (
      <G>
        <Rect x="3" y="4" width="18" height="16" rx="2" stroke={c} strokeWidth={1.6} fill="none" />
        <Path d="M6 16l4-4 3 3 2-2 3 3" stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
        <Path d="M4 20L20 4" stroke={c} strokeWidth={1.6} strokeLinecap="round" />
      </G>
    ),
  },

  'assets/images/chat/ic_md_table_fullscreen.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xff7c92ac,
    draw: expandArrows,
  },
  'assets/images/chat/ic_md_table_fullscreen_disabled.svg': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffc9d4e1,
    draw: expandArrows,
  },
  'assets/images/home/home_page_item_video_play.svg': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xffffffff,
    // The dark disc keeps its own translucent black, so the white triangle stays readable on a
    // light cover. The triangle spans x = 8 to about 14.6, to the right of centre, since its
    // visual weight lies a third of the way from its flat side, close to the disc's centre at 10.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="10" r="10" fill="#000000" fillOpacity={0.35} />
        <Path d="M8 6.2v7.6c0 .4.5.7.8.4l5.6-3.8c.3-.2.3-.6 0-.8L8.8 5.8c-.3-.2-.8 0-.8.4z" fill={c} />
      </G>
    ),
  },
  'assets/images/ic_default_img.png': {
    size: { width: 140, height: 140 },
    view: { width: 140, height: 140 },
    color: 0xffc9d4e1,
    // The first rectangle has no x or y, so both are 0 and it covers the whole box with an opaque
    // ground that ignores the tint.
    draw: (c) => (
      <G>
        <Rect width="140" height="140" fill="#F2F5F9" />
        <Rect x="46" y="50" width="48" height="40" rx="5" fill="none" stroke={c} strokeWidth={3} />
        <Circle cx="60" cy="63" r="5" fill={c} />
        <Path d="M50 86l14-14 9 9 7-7 11 12z" fill={c} />
      </G>
    ),
  },
  'assets/images/ic_default_avatar_user.png': {
    size: { width: 16, height: 16 },
    view: { width: 16, height: 16 },
    color: 0xffb4c2d2,
    // The ground fills the square right to its corners. A round avatar therefore needs rounding or
    // clipping by whoever shows the picture.
    draw: (c) => (
      <G>
        <Rect width="16" height="16" fill="#E8EEF5" />
        <Circle cx="8" cy="6.2" r="2.8" fill={c} />
        <Path d="M2.6 15c.6-3 2.8-4.6 5.4-4.6s4.8 1.6 5.4 4.6z" fill={c} />
      </G>
    ),
  },
  'assets/images/agent_chat/agent_info_card_top_bg.png': {
    size: { width: 347, height: 220 },
    view: { width: 347, height: 220 },
    color: 0xffdcebff,
    // The gradient's end points are fractions of the rectangle, so it runs from the top left to
    // about 121,220 and leans rather than falling straight down. As in the comment list's
    // background, the id and its reference must match. The white circles come after the ground and
    // are cut by the box edges.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="agentCardTop" x1="0" y1="0" x2="0.35" y2="1">
            <Stop offset="0" stopColor={c} />
            <Stop offset="1" stopColor="#F4FAFF" />
          </LinearGradient>
        </Defs>
        <Rect width="347" height="220" fill="url(#agentCardTop)" />
        <Circle cx="300" cy="10" r="90" fill="#FFFFFF" fillOpacity={0.35} />
        <Circle cx="40" cy="200" r="70" fill="#FFFFFF" fillOpacity={0.25} />
      </G>
    ),
  },
  'assets/images/expert_avatar_bg.svg': {
    size: { width: 64, height: 64 },
    view: { width: 64, height: 64 },
    color: 0xff0a6eff,
    // The visible ring is what the white disc leaves uncovered: 32 - 28.5 = 3.5 units. The middle
    // is painted white, not left open, so the avatar has to go on top of this picture. A tint
    // changes only the lower right end of the gradient.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="expertRing" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#7FE0FF" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Circle cx="32" cy="32" r="32" fill="url(#expertRing)" />
        <Circle cx="32" cy="32" r="28.5" fill="#FFFFFF" />
      </G>
    ),
  },
  'assets/images/expert_avatar_ai.svg': {
    size: { width: 22, height: 14 },
    view: { width: 22, height: 14 },
    color: 0xff0a6eff,
    // A corner radius of 7, half the height, makes the badge a pill. `textAnchor` centres the text
    // across; down the box it is placed by its baseline at 10.3, which has to be adjusted by hand
    // if the font size changes. JSX drops the line breaks around the letters.
    draw: (c) => (
      <G>
        <Rect width="22" height="14" rx="7" fill={c} stroke="#FFFFFF" strokeWidth={1.2} />
        <SvgText x="11" y="10.3" fontSize="9" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
          AI
        </SvgText>
      </G>
    ),
  },
  'assets/images/ic_user_title_left.png': {
    size: { width: 8, height: (8 * 18) / 11 },
    view: { width: 11, height: 18 },
    color: 0xff3d5572,
    draw: ornament(false),
  },
  'assets/images/ic_user_title_right.png': {
    size: { width: 8, height: (8 * 18) / 11 },
    view: { width: 11, height: 18 },
    color: 0xff3d5572,
    draw: ornament(true),
  },
  'assets/images/chat/chat_item_part_copy.png': {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color: 0xff11233e,
    // The rear sheet is an open path along its left and bottom edges only. The front sheet has no
    // fill, so a complete rear rectangle would show through it.
    draw: (c) => (
      <G>
        <Rect x="6" y="2.5" width="9.5" height="11" rx="2" stroke={c} strokeWidth={1.4} fill="none" />
        <Path
          d="M12 15.5H4.5a2 2 0 0 1-2-2V6"
          stroke={c}
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  },
  'assets/images/chat/chat_play_voice.png': {
    size: { width: 18, height: 18 },
    view: { width: 18, height: 18 },
    color: 0xff11233e,
    // The two sound waves share the speaker's middle line at y = 9: the inner one spans 6.5 to
    // 11.5 and the outer one 4.5 to 13.5.
    draw: (c) => (
      <G>
        <Path d="M3 7h2.5L9 4v10l-3.5-3H3z" stroke={c} strokeWidth={1.4} fill="none" strokeLinejoin="round" />
        <Path
          d="M11.5 6.5a3.5 3.5 0 0 1 0 5M13.5 4.5a6.3 6.3 0 0 1 0 9"
          stroke={c}
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  },
  // The permission banners' icons: a map pin and a bell.
  'assets/images/location_icon.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: PRIMARY,
    // The dot is white paint, not a hole, so it stays white on any background. It shares its
    // centre, 10,8.3, with the pin's round head.
    draw: (c) => (
      <G>
        <Path d="M10 18.5s-6-5.6-6-10.2a6 6 0 0 1 12 0c0 4.6-6 10.2-6 10.2z" fill={c} />
        <Circle cx="10" cy="8.3" r="2.3" fill="#FFFFFF" />
      </G>
    ),
  },
  'assets/images/notification_icon.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: PRIMARY,
    // Solid shapes, unlike the outlined message bell. The clapper starts at y = 15.6, below the
    // rim at 14, and that gap is what keeps the two apart in one colour.
    draw: (c) => (
      <G>
        <Path d="M10 2.2a5.4 5.4 0 0 0-5.4 5.4v3.6L3 14h14l-1.6-2.8V7.6A5.4 5.4 0 0 0 10 2.2z" fill={c} />
        <Path d="M7.8 15.6a2.2 2.2 0 0 0 4.4 0z" fill={c} />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * Follows the table by itself: adding an entry makes its path a valid name, and removing one turns
 * each typed use of that path into a compile error. Plain strings need hasKitPicture first.
 */
export type KitPictureName = keyof typeof kitDrawings;
