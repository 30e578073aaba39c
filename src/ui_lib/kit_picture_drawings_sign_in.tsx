/*
 * Collects backgrounds, logos and small glyphs as vector drawings keyed by asset path. Two
 * builders make the square 16- and 24-unit glyphs, and the wider pictures give their own size and
 * box. The renderer resolves a tint, the caller's or the entry's default, and hands it to draw as
 * a CSS colour. In the gradient pictures that tint is one stop among fixed colours, so recolouring
 * shifts part of the picture and not the whole.
 */
import React, { type ReactElement } from 'react';
import { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * The packaged pictures of the sign-in pages and the permission pre-alert, in the kit's drawing
 * form (natural size in design units, drawing box, default colour, the drawing itself). Shared
 * gradients use ids of their own picture, so two copies on one screen draw alike.
 */
interface Drawing {
  /**
   * Natural size, used for a side the caller leaves out; KitPictureSvg passes it through w()
   * before use.
   */
  size: { width: number; height: number };
  /**
   * With KitPictureSvg's default fit, fill, this box is stretched to the given width and height
   * without keeping its proportions. The 375 by 812 background shown at 375 by 750 is squeezed to
   * about 0.92 in height, and its circles become slightly flat ellipses.
   */
  view: { width: number; height: number };
  color: number;
  /**
   * Any id must sit on an element inside the returned tree: KitPictureSvg looks for ids there and,
   * on finding one, scopes them to that copy. This matters for gradients that contain the tint,
   * since two copies may differ in colour under the same written id.
   */
  draw: (color: string) => ReactElement;
}

/**
 * These are ARGB numbers for the color field. Shapes inside draw take CSS strings, so they use the
 * argument and not these constants.
 */
const PRIMARY = 0xff0a6eff;
const TITLE = 0xff11233e;
const GREY = 0xff7c92ac;

function icon16(color: number, draw: (c: string) => ReactElement): Drawing {
  return { size: { width: 16, height: 16 }, view: { width: 16, height: 16 }, color, draw };
}

/**
 * Fixes the default tint along with the box, so the feature glyphs match unless a caller passes a
 * colour.
 */
function feature24(draw: (c: string) => ReactElement): Drawing {
  return { size: { width: 24, height: 24 }, view: { width: 24, height: 24 }, color: PRIMARY, draw };
}

export const signInDrawings = {
  'assets/images/home/home_bg.png': {
    size: { width: 375, height: 812 },
    view: { width: 375, height: 812 },
    color: 0xffecf3fb,
    // The tint is the top stop; it blends to a near-white at 0.45 of the height, about y = 365,
    // and to white at the bottom. The translucent circles come after the rectangle, which would
    // hide them otherwise. Both run past the box: the first reaches x = 330 + 150 = 480, the
    // second x = 20 - 110 = -90.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="signInHomeBg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={c} />
            <Stop offset="0.45" stopColor="#F4F8FE" />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="375" height="812" fill="url(#signInHomeBg)" />
        <Circle cx="330" cy="70" r="150" fill="#D9E9FF" fillOpacity={0.45} />
        <Circle cx="20" cy="260" r="110" fill="#E3F6FD" fillOpacity={0.5} />
      </G>
    ),
  },
  'assets/images/ic_login_vantel_v2.png': {
    size: { width: 154, height: 154 },
    view: { width: 154, height: 154 },
    color: PRIMARY,
    // The gradient runs from a fixed cyan to the tint, which also colours the faint ellipse under
    // the tile. The tile is centred across the box, 37 + 80/2 = 77, and ends at y = 107, just
    // above the ellipse's top at 111. The white stroke and dot must follow the tile to be visible.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="signInLogo" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#00C4F7" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Ellipse cx="77" cy="116" rx="34" ry="5" fill={c} fillOpacity={0.1} />
        <Rect x="37" y="27" width="80" height="80" rx="24" fill="url(#signInLogo)" />
        <Path
          d="M55 52c6 20 14 32 22 36 8-4 16-16 22-36"
          stroke="#FFFFFF"
          strokeWidth={8}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx="99" cy="46" r="5" fill="#FFFFFF" />
      </G>
    ),
  },
  'assets/images/ic_login_way_pwd.svg': icon16(TITLE, (c) => (
    <G>
      <Rect x="3" y="7" width="10" height="7" rx="1.6" stroke={c} strokeWidth={1.3} fill="none" />
      <Path d="M5.2 7V5.3a2.8 2.8 0 0 1 5.6 0V7" stroke={c} strokeWidth={1.3} fill="none" />
      <Circle cx="8" cy="10.5" r="1" fill={c} />
    </G>
  )),
  'assets/images/ic_login_way_code.svg': icon16(TITLE, (c) => (
    <G>
      <Rect x="4" y="1.6" width="8" height="12.8" rx="1.8" stroke={c} strokeWidth={1.3} fill="none" />
      <Path d="M7 12h2" stroke={c} strokeWidth={1.3} strokeLinecap="round" />
      <Path d="M9.4 4.6L7.2 7.4h2l-1.6 2.4" stroke={c} strokeWidth={1.1} fill="none" strokeLinejoin="round" />
    </G>
  )),
  'assets/images/ic_password.png': icon16(TITLE, (c) => (
    <G>
      <Path
        d="M2.5 4h11v7.5h-6L4.5 14v-2.5h-2z"
        stroke={c}
        strokeWidth={1.3}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx="5.5" cy="7.8" r="0.9" fill={c} />
      <Circle cx="8" cy="7.8" r="0.9" fill={c} />
      <Circle cx="10.5" cy="7.8" r="0.9" fill={c} />
    </G>
  )),
  'assets/images/icon_under_arrow.png': {
    size: { width: 8, height: 5 },
    view: { width: 8, height: 5 },
    color: TITLE,
    // The 0.8 inset leaves room for half the stroke, 0.6, and its round caps within the 8 by 5
    // box. Moving the ends to 0 would clip them.
    draw: (c) => (
      <Path d="M0.8 0.8L4 4l3.2-3.2" stroke={c} strokeWidth={1.2} fill="none" strokeLinecap="round" />
    ),
  },
  'assets/images/setting/eye_close.svg': icon16(GREY, (c) => (
    <G>
      <Path
        d="M1.5 6.5C3.3 9 5.5 10.2 8 10.2s4.7-1.2 6.5-3.7"
        stroke={c}
        strokeWidth={1.3}
        fill="none"
        strokeLinecap="round"
      />
      <Path d="M4 9.3l-1.2 1.6M8 10.2v2M12 9.3l1.2 1.6" stroke={c} strokeWidth={1.3} strokeLinecap="round" />
    </G>
  )),
  'assets/images/setting/eye_open.svg': icon16(GREY, (c) => (
    <G>
      <Path
        d="M1.3 8C3.1 5.1 5.4 3.7 8 3.7s4.9 1.4 6.7 4.3C12.9 10.9 10.6 12.3 8 12.3S3.1 10.9 1.3 8z"
        stroke={c}
        strokeWidth={1.3}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx="8" cy="8" r="2.1" stroke={c} strokeWidth={1.3} fill="none" />
    </G>
  )),
  'assets/images/pre_alert_dialog/pre_alert_dialog_topbg.png': {
    size: { width: 375, height: 120 },
    view: { width: 375, height: 120 },
    color: 0xffe4efff,
    // Ends in opaque white, so the lower edge blends in only over a white surface.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="signInPreAlertTop" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={c} />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="375" height="120" fill="url(#signInPreAlertTop)" />
      </G>
    ),
  },
  'assets/images/notification/notification_pre_alert_top_logo.png': {
    size: { width: 160, height: 160 },
    view: { width: 160, height: 160 },
    color: PRIMARY,
    // The bell's base lies at y = 38 + 30 + 20 + 13 = 101, and the clapper's top touches it, 110 -
    // 9 = 101; move them together. The tint colours the clapper and the gradient's end, while the
    // disc and the red dot stay fixed. The dot comes last because it overlaps the bell's shoulder.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="signInBell" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#5AB6FF" />
            <Stop offset="1" stopColor={c} />
          </LinearGradient>
        </Defs>
        <Circle cx="80" cy="84" r="62" fill="#E6F0FF" />
        <Path d="M80 38c-17 0-29 13-29 30v20l-9 13h76l-9-13V68c0-17-12-30-29-30z" fill="url(#signInBell)" />
        <Circle cx="80" cy="110" r="9" fill={c} />
        <Circle cx="108" cy="48" r="10" fill="#FF5A5F" />
      </G>
    ),
  },
  'assets/images/notification/feature_trend_alert.svg': feature24((c) => (
    <G>
      <Path
        d="M3 17l5-5 4 3 7-8"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M15 7h4v4"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  )),
  'assets/images/notification/feature_medicine_alert.svg': feature24((c) => (
    <G>
      <Rect x="4" y="5" width="16" height="15" rx="3" stroke={c} strokeWidth={1.8} fill="none" />
      <Path
        d="M8 3v4M16 3v4M8 13l3 3 5-6"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  )),
  'assets/images/notification/feature_daily_medicine.svg': feature24((c) => (
    <G>
      <Rect
        x="3.5"
        y="8"
        width="17"
        height="8"
        rx="4"
        stroke={c}
        strokeWidth={1.8}
        fill="none"
        transform="rotate(-35 12 12)"
      />
      <Path d="M10 7.5l5 7" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </G>
  )),
} satisfies Record<string, Drawing>;
