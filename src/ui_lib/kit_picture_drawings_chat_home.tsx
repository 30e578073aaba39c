/*
 * Pairs asset paths with vector drawings, so a picture named by its path is painted from
 * react-native-svg elements. An entry gives the natural size, the coordinate box, a default tint
 * and a draw function; a renderer such as KitPictureSvg picks the tint, turns it into a CSS colour
 * and passes it to draw. Three builders produce the repeated shapes, and the other entries are
 * written out in full. The gradient pictures here paint fixed colours, so a tint recolours just
 * the entries whose draw takes an argument.
 */
import React, { type ReactElement } from 'react';
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

/**
 * The packaged pictures of the home chat's header: the card backgrounds of the carousel, the
 * title underline, the chips' icons, the daily fact's answer buttons and the health card's sync
 * marks. Gradients use ids of their own picture, so two copies on one screen draw alike.
 */
interface Drawing {
  size: { width: number; height: number };
  /**
   * Coordinates inside draw belong to this box, not to size. KitPictureSvg makes it the viewBox,
   * so a 14-unit icon on the 16-unit box is scaled by 14/16 = 0.875.
   */
  view: { width: number; height: number };
  /**
   * An ARGB number, used when the caller passes no colour. KitPictureSvg reads its top byte as the
   * opacity of the whole picture: 0xff gives 255/255 = 1.
   */
  color: number;
  /**
   * The result must depend on the argument alone, because KitPictureSvg keeps it per name and tint
   * and reuses it. Elements must come from that renderer's TAGS or be fragments; with another
   * component asElements throws.
   */
  draw: (color: string) => ReactElement;
}

const PRIMARY = 0xff0a6eff;
const GREY = 0xff7c92ac;

function icon(size: number, color: number, draw: (c: string) => ReactElement): Drawing {
  return { size: { width: size, height: size }, view: { width: 16, height: 16 }, color, draw };
}

/**
 * Pills shown together need different ids, or url(#id) could find the other one's gradient. The
 * radius 14 is half the height 28, which makes the ends half circles.
 */
function answerPill(id: string, from: string, to: string): Drawing {
  return {
    size: { width: 90, height: 28 },
    view: { width: 90, height: 28 },
    color: 0xffffffff,
    // Takes no colour, so the white default is not painted; a caller's colour can change just the
    // opacity, through its alpha byte.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="90" height="28" rx="14" fill={`url(#${id})`} />
        <Rect x="6" y="3" width="78" height="9" rx="4.5" fill="#FFFFFF" fillOpacity={0.18} />
      </G>
    ),
  };
}

/**
 * The gradient axis is given in fractions of the rectangle and leans right as it descends; past
 * its last stop, at 0.55, the bottom colour stays flat. The larger circle reaches x = 330 + 58 =
 * 388 and y = 18 - 58 = -40, outside the 363 by 150 box, so it shows as a corner arc.
 */
function cardBackground(id: string, top: string, bottom: string, accent: string): Drawing {
  return {
    size: { width: 363, height: 150 },
    view: { width: 363, height: 150 },
    color: 0xffffffff,
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0.35" y2="1">
            <Stop offset="0" stopColor={top} />
            <Stop offset="0.55" stopColor={bottom} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="363" height="150" fill={`url(#${id})`} />
        <Circle cx="330" cy="18" r="58" fill={accent} fillOpacity={0.16} />
        <Circle cx="352" cy="118" r="30" fill={accent} fillOpacity={0.08} />
      </G>
    ),
  };
}

/**
 * The satisfies check tests the entries against Drawing yet keeps the literal paths as keys, which
 * a Record annotation would widen to string.
 */
export const chatHomeDrawings = {
  'assets/images/home/chat/header_swiper_title_line.png': {
    size: { width: 64, height: 6 },
    view: { width: 64, height: 6 },
    color: PRIMARY,
    // Fades through stop opacity, 0.55 down to 0, and not towards a white stop, so whatever lies
    // behind shows through at the right end.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="chatHomeTitleLine" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#0A6EFF" stopOpacity={0.55} />
            <Stop offset="1" stopColor="#0A6EFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="64" height="6" rx="3" fill="url(#chatHomeTitleLine)" />
      </G>
    ),
  },
  'assets/images/home/chat/header_swiper_bg_daily_truth.png': cardBackground(
    'chatHomeDailyTruthBg',
    '#E3EEFF',
    '#FFFFFF',
    '#0A6EFF',
  ),
  'assets/images/home/chat/header_swiper_bg_health_data.png': cardBackground(
    'chatHomeHealthDataBg',
    '#DDF6EE',
    '#FFFFFF',
    '#17B890',
  ),
  'assets/images/home/chat/last_ask.svg': icon(16, PRIMARY, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M2.8 8a5.2 5.2 0 1 0 1.5-3.7" />
      <Path d="M2.6 2.4v2.5h2.5" />
      <Path d="M8 5.2V8l2 1.4" />
    </G>
  )),
  'assets/images/home/chat/quick_ask.svg': icon(16, PRIMARY, (c) => (
    <G>
      <Path
        d="M2 3.8C2 2.8 2.8 2 3.8 2h8.4c1 0 1.8.8 1.8 1.8v6c0 1-.8 1.8-1.8 1.8H7l-3 2.4v-2.4h-.2C2.8 11.6 2 10.8 2 9.8z"
        fill={c}
      />
      <Path
        d="M6.6 5.4a1.5 1.5 0 1 1 2 1.4c-.4.2-.6.5-.6.9v.3"
        stroke="#FFFFFF"
        strokeWidth={1.2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx="8" cy="9.6" r="0.7" fill="#FFFFFF" />
    </G>
  )),
  'assets/images/home/chat/quick_ask_product.svg': icon(16, PRIMARY, (c) => (
    <G fill={c}>
      <Path d="M7 1.5l1.4 3.6 3.6 1.4-3.6 1.4L7 11.5 5.6 7.9 2 6.5l3.6-1.4z" />
      <Path d="M12.2 9.4l.7 1.7 1.7.7-1.7.7-.7 1.7-.7-1.7-1.7-.7 1.7-.7z" opacity={0.7} />
    </G>
  )),
  'assets/images/home/chat/daily_truth_answer_yes.svg': answerPill('chatHomeAnswerYes', '#4A95FF', '#0A6EFF'),
  'assets/images/home/chat/daily_truth_answer_no.svg': answerPill('chatHomeAnswerNo', '#FFA266', '#FF7A45'),
  'assets/images/home/chat/daily_truth_or.png': {
    size: { width: 13, height: 20 },
    view: { width: 13, height: 20 },
    color: GREY,
    draw: (c) => (
      <SvgText x="6.5" y="14" fontSize="10" fontStyle="italic" fontWeight="600" fill={c} textAnchor="middle">
        or
      </SvgText>
    ),
  },
  'assets/images/home/chat/health_card_refresh.svg': icon(14, GREY, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M13 8a5 5 0 1 1-1.5-3.6" />
      <Path d="M13 2.2v3h-3" />
    </G>
  )),
  'assets/images/home/chat/health_card_refresh_done.svg': icon(14, GREY, (c) => (
    <G fill="none" stroke={c} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round">
      <Circle cx="8" cy="8" r="5.6" />
      <Path d="M5.5 8.1l1.8 1.8 3.3-3.5" />
    </G>
  )),
} satisfies Record<string, Drawing>;
