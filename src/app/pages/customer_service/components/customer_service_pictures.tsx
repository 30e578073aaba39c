/*
 * Holds the customer-service page's pictures as vector drawings in one table, keyed by asset path,
 * and a component that draws one of them by its key. The paths serve as lookup keys here: no image
 * is loaded from them. Each entry gives a size, a view box, a colour and a draw function, and the
 * component hands the entry to the shared drawing view with the caller's other props.
 */
import React from 'react';
import {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../../ui_lib/kit_picture';

/**
 * The entries that use this have draw functions without a parameter and spell out their own hex
 * colours, so changing this value doesn't recolour the shapes inside them.
 */
const BRAND = 0xff00c4f7;

/** The customer-service page's packaged pictures, named by their asset paths. */
export const customerServiceDrawings = {
  'assets/images/agent_chat/agent_chat_page_bg.png': {
    size: { width: 375, height: 812 },
    view: { width: 375, height: 812 },
    color: BRAND,
    // Later shapes paint over earlier ones, so the gradient goes first and the pale circles on
    // top. Both circles reach past the view on purpose of their centres: the right one spans x 210
    // to 450 in a view 375 wide, the left one -70 to 110.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="csPageBg" x1="0" y1="0" x2="0.3" y2="1">
            <Stop offset="0" stopColor="#C9F1FD" />
            <Stop offset="0.35" stopColor="#E9F8FD" />
            <Stop offset="1" stopColor="#F5FAFC" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="375" height="812" fill="url(#csPageBg)" />
        <Circle cx="330" cy="60" r="120" fill="#FFFFFF" fillOpacity={0.35} />
        <Circle cx="20" cy="260" r="90" fill="#BDEBFA" fillOpacity={0.35} />
      </G>
    ),
  },
  'assets/images/agent_chat/chat_scroll_down.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff0a2b33,
    // The shaft runs from y 4 to 15; the head goes from (5, 10.5) down to (10, 15.5) and up to
    // (15, 10.5), which centres the arrow on x 10. The stroke takes the colour passed in.
    draw: (c: string) => (
      <Path
        d="M10 4v11M5 10.5l5 5 5-5"
        fill="none"
        stroke={c}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/customer_service/customer.png': {
    size: { width: 180, height: 22 },
    view: { width: 180, height: 22 },
    color: 0xff0a2b33,
    // Only the title takes the colour passed in; the bar and the tagline keep fixed ones. The bar
    // at x 84 and the tagline at x 94 are set by hand, so a longer title or a larger font would
    // run into them.
    draw: (c: string) => (
      <G>
        <SvgText x="0" y="18" fontSize="19" fontWeight="700" fill={c}>
          在线客服
        </SvgText>
        <Rect x="84" y="7" width="4" height="10" rx="2" fill="#00C4F7" />
        <SvgText x="94" y="17" fontSize="12" fontWeight="500" fill="#00A3D1">
          贴心为您服务
        </SvgText>
      </G>
    ),
  },
  'assets/images/customer_service/customer_vantel.png': {
    size: { width: 128, height: 128 },
    view: { width: 128, height: 128 },
    color: BRAND,
    // The headband is a half circle of radius 36 from (28, 64) to (100, 64). The ear pads are
    // centred near its ends, at x 26 and 102, and the microphone arm starts at (102, 78), the
    // bottom of the right pad. Moving one of these parts means moving the others.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="csMascotBody" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" />
            <Stop offset="1" stopColor="#D8F4FD" />
          </LinearGradient>
        </Defs>
        <Ellipse cx="64" cy="118" rx="34" ry="6" fill="#0A2B33" fillOpacity={0.08} />
        <Rect x="30" y="34" width="68" height="78" rx="34" fill="url(#csMascotBody)" />
        <Rect x="38" y="50" width="52" height="34" rx="17" fill="#0A2B33" />
        <Circle cx="54" cy="66" r="5" fill="#5FE3FF" />
        <Circle cx="74" cy="66" r="5" fill="#5FE3FF" />
        <Path d="M58 76q6 4 12 0" fill="none" stroke="#5FE3FF" strokeWidth={2.5} strokeLinecap="round" />
        <Path
          d="M28 64a36 36 0 0 1 72 0"
          fill="none"
          stroke="#00C4F7"
          strokeWidth={5}
          strokeLinecap="round"
        />
        <Rect x="20" y="58" width="12" height="20" rx="6" fill="#00C4F7" />
        <Rect x="96" y="58" width="12" height="20" rx="6" fill="#00C4F7" />
        <Path d="M102 78q0 18-22 20" fill="none" stroke="#00C4F7" strokeWidth={3} strokeLinecap="round" />
        <Circle cx="78" cy="98" r="4" fill="#00C4F7" />
      </G>
    ),
  },
  'assets/images/customer_service/customer_top.png': {
    size: { width: 375, height: 63 },
    view: { width: 375, height: 63 },
    color: BRAND,
    // The outline starts at (0, 14), rounds to (16, 0), runs 343 to x 359, rounds to (375, 14) and
    // drops 49 to y 63. It fills the view exactly, with only the top corners rounded.
    draw: () => (
      <G>
        <Defs>
          <LinearGradient id="csTopStrip" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.95} />
            <Stop offset="1" stopColor="#E6F9FE" stopOpacity={0.85} />
          </LinearGradient>
        </Defs>
        <Path d="M0 14q0-14 16-14h343q16 0 16 14v49H0z" fill="url(#csTopStrip)" />
      </G>
    ),
  },
  'assets/images/customer_service/customer_header.svg': {
    size: { width: 36, height: 36 },
    view: { width: 36, height: 36 },
    color: BRAND,
    // The white head and shoulders go over the blue disc, then the headset over the head: its band
    // spans x 9 to 27, and each ear pad is 4 wide and centred on one end of it.
    draw: () => (
      <G>
        <Circle cx="18" cy="18" r="18" fill="#00C4F7" />
        <Circle cx="18" cy="16" r="7" fill="#FFFFFF" />
        <Path d="M8 30q10-10 20 0" fill="#FFFFFF" />
        <Path d="M9 17a9 9 0 0 1 18 0" fill="none" stroke="#0A2B33" strokeWidth={2} strokeLinecap="round" />
        <Rect x="7" y="15" width="4" height="6" rx="2" fill="#0A2B33" />
        <Rect x="25" y="15" width="4" height="6" rx="2" fill="#0A2B33" />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * Derived from the table's keys, so a new entry is accepted as a name at once and a misspelt path
 * fails type checking.
 */
export type CustomerServicePictureName = keyof typeof customerServiceDrawings;

/** One of the page's packaged pictures; it never takes touches. */
export function CustomerServicePicture({
  name,
  ...rest
}: Omit<KitPictureProps, 'name'> & { name: CustomerServicePictureName }) {
  return <KitDrawingView drawing={customerServiceDrawings[name]} {...rest} />;
}
