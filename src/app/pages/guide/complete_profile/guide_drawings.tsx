/*
 * Holds the guide's pictures as vector drawings in one table and renders them by name. An entry
 * gives the size, the coordinate box its shapes are written in, a colour and a draw function that
 * returns the shapes. GuidePicture looks an entry up and passes it to KitDrawingView, and the key
 * type derived from the table limits callers to names that exist. The two portraits share one
 * function, avatar(), and differ in palette and hair.
 */
import React from 'react';
import { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { KitDrawingView, type KitDrawing } from '../../../../ui_lib/kit_picture';

/**
 * The guide's own pictures, named by their asset paths and drawn as vectors so that they scale
 * with the design units.
 */
export const guideDrawings = {
  'assets/images/guide/bg.png': {
    size: { width: 375, height: 812 },
    view: { width: 375, height: 812 },
    color: 0xffe4f5fb,
    // The passed colour is the gradient's top stop; the lower stops and the circles are fixed.
    // Both circles reach past the view on purpose of the layout, the first to x 490 in a width of
    // 375, so they appear as soft arcs at the edges.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="guideBg" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={c} />
            <Stop offset="0.5" stopColor="#F1F8FD" />
            <Stop offset="1" stopColor="#F7FAFD" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="375" height="812" fill="url(#guideBg)" />
        <Circle cx="340" cy="60" r="150" fill="#CFEFFB" fillOpacity={0.55} />
        <Circle cx="10" cy="330" r="120" fill="#DDEBFF" fillOpacity={0.45} />
      </G>
    ),
  },
  'assets/images/guide/arrow_left.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff0a2b33,
    // The offsets run from 15,5 to 8,12 to 15,19, a chevron whose point is on the left.
    draw: (c) => (
      <Path
        d="M15 5l-7 7 7 7"
        stroke={c}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/guide/male.png': avatar('#D7F2FB', '#5BC7EA', '#2E4A57', false),
  'assets/images/guide/female.png': avatar('#FDE3DE', '#F59A8B', '#5A3A32', true),
  'assets/images/member/member_role_selected.png': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff00c4f7,
    // The radius of 9 plus half the white outline, 0.75, gives 9.75, which just fits the box's
    // half width of 10. A thicker outline needs a smaller radius.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="10" r="9" fill={c} stroke="#FFFFFF" strokeWidth={1.5} />
        <Path
          d="M5.8 10.2l2.8 2.8 5.6-5.8"
          stroke="#FFFFFF"
          strokeWidth={1.8}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/ic_male.svg': {
    size: { width: 14, height: 14 },
    view: { width: 16, height: 16 },
    color: 0xff536a70,
    // Written in a box of 16 but shown at 14, so everything shrinks to 0.875 and the 1.6 stroke
    // appears as 1.4. The group sets the stroke once for both shapes.
    draw: (c) => (
      <G stroke={c} strokeWidth={1.6} fill="none" strokeLinecap="round">
        <Circle cx="6.5" cy="9.5" r="4.5" />
        <Path d="M10 6l4-4M10.5 2H14v3.5" />
      </G>
    ),
  },
  'assets/images/ic_female.svg': {
    size: { width: 14, height: 14 },
    view: { width: 16, height: 16 },
    color: 0xff536a70,
    // The stem starts at y 10.5, exactly the circle's lower edge (6 plus 4.5); moving or resizing
    // the circle means moving the stem.
    draw: (c) => (
      <G stroke={c} strokeWidth={1.6} fill="none" strokeLinecap="round">
        <Circle cx="8" cy="6" r="4.5" />
        <Path d="M8 10.5V15M5.5 13h5" />
      </G>
    ),
  },
  'assets/images/ic_arrow_right_circle.svg': {
    size: { width: 20, height: 20 },
    view: { width: 20, height: 20 },
    color: 0xff9daaad,
    // The arrow goes from 8.5,6.5 through 12,10 to 8.5,13.5, so it is symmetric about the circle's
    // centre line at y 10.
    draw: (c) => (
      <G>
        <Circle cx="10" cy="10" r="8.5" stroke={c} strokeWidth={1.3} fill="none" />
        <Path
          d="M8.5 6.5L12 10l-3.5 3.5"
          stroke={c}
          strokeWidth={1.4}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
  },
  'assets/images/guide/name_bg.png': {
    size: { width: 196, height: 196 },
    view: { width: 196, height: 196 },
    color: 0xff00c4f7,
    // The face is built around x 98: the eyes lie 16 to either side and the cheeks 28. Later
    // shapes cover earlier ones, so the disc, the head and then the features must keep this order.
    // The passed colour reaches the gradient's first stop and the stroke on top of the head.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="guideNameBg" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={c} stopOpacity={0.35} />
            <Stop offset="1" stopColor="#0A6EFF" stopOpacity={0.25} />
          </LinearGradient>
        </Defs>
        <Circle cx="98" cy="92" r="84" fill="url(#guideNameBg)" />
        <Circle cx="98" cy="80" r="46" fill="#FFFFFF" fillOpacity={0.9} />
        <Circle cx="82" cy="74" r="5" fill="#0A2B33" />
        <Circle cx="114" cy="74" r="5" fill="#0A2B33" />
        <Path d="M86 92c7 7 17 7 24 0" stroke="#0A2B33" strokeWidth={3.5} fill="none" strokeLinecap="round" />
        <Ellipse cx="70" cy="90" rx="7" ry="4" fill="#FFB3A7" fillOpacity={0.7} />
        <Ellipse cx="126" cy="90" rx="7" ry="4" fill="#FFB3A7" fillOpacity={0.7} />
        <Path d="M98 34c4-10 14-14 20-10" stroke={c} strokeWidth={4} fill="none" strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/guide/welcome.png': {
    size: { width: 44, height: 44 },
    view: { width: 44, height: 44 },
    color: 0xff0a6eff,
    // The eyes at 16 and 28 and the smile from 15 to 29 are centred on x 22. The passed colour
    // affects the outline; the two small marks at the upper right have their own.
    draw: (c) => (
      <G>
        <Circle cx="22" cy="22" r="19" fill="#FFFFFF" stroke={c} strokeWidth={2} />
        <Circle cx="16" cy="19" r="2.4" fill="#0A2B33" />
        <Circle cx="28" cy="19" r="2.4" fill="#0A2B33" />
        <Path d="M15 26c4 4 10 4 14 0" stroke="#0A2B33" strokeWidth={2.2} fill="none" strokeLinecap="round" />
        <Path d="M34 8l3-4M38 12l4-1" stroke="#00C4F7" strokeWidth={2} strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/guide/graph.png': {
    size: { width: 335, height: 150 },
    view: { width: 335, height: 150 },
    color: 0xff0a6eff,
    // The curve is written twice, once closed down to y 130 for the gradient fill and once open
    // for the line, so a change to one has to be made in the other. The dots sit on the ends of
    // its segments, at 135,92, 240,56 and 315,26, and must move with them.
    draw: (c) => (
      <G>
        <Defs>
          <LinearGradient id="guideGraphFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#00C4F7" stopOpacity={0.35} />
            <Stop offset="1" stopColor="#00C4F7" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="335" height="150" rx="16" fill="#FFFFFF" fillOpacity={0.7} />
        <Path d="M20 40H315M20 75H315M20 110H315" stroke="#DDE6E8" strokeWidth={1} />
        <Path
          d="M20 120C70 112 95 96 135 92S205 70 240 56 300 30 315 26V130H20Z"
          fill="url(#guideGraphFill)"
        />
        <Path
          d="M20 120C70 112 95 96 135 92S205 70 240 56 300 30 315 26"
          stroke={c}
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
        <Circle cx="135" cy="92" r="5" fill="#FFFFFF" stroke={c} strokeWidth={2.5} />
        <Circle cx="240" cy="56" r="5" fill="#FFFFFF" stroke={c} strokeWidth={2.5} />
        <Circle cx="315" cy="26" r="6" fill={c} />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * The table uses satisfies instead of a type annotation, which checks the entries but keeps their
 * literal keys. This type is therefore the exact set of paths, and a misspelt name fails to
 * compile.
 */
export type GuidePictureName = keyof typeof guideDrawings;

/** A round portrait: skin, hair and a shirt; long hair for the female one. */
function avatar(back: string, shirt: string, hair: string, longHair: boolean): KitDrawing {
  // The table above calls this while it is being built, which works because function declarations
  // are hoisted; a const arrow function here would fail when the module loads.
  return {
    size: { width: 80, height: 80 },
    view: { width: 80, height: 80 },
    color: 0xffffffff,
    // Takes no colour, since the palette comes from the arguments. Painting order gives the depth:
    // long hair lies behind the shirt, neck and head, and the fringe goes on top. The head spans x
    // 26 to 54 and both fringes start and end at those edges, so they have to change together.
    draw: () => (
      <G>
        <Rect x="0" y="0" width="80" height="80" rx="12" fill={back} />
        {longHair ? <Path d="M22 36c0-16 8-24 18-24s18 8 18 24v18H22z" fill={hair} /> : null}
        <Path d="M14 80c2-16 12-24 26-24s24 8 26 24z" fill={shirt} />
        <Rect x="35" y="46" width="10" height="12" rx="4" fill="#F6D2BD" />
        <Circle cx="40" cy="36" r="14" fill="#F9DCC9" />
        {longHair ? (
          <Path d="M26 34c2-10 8-15 14-15s12 5 14 15c-6-4-12-6-20-6-3 0-6 2-8 6z" fill={hair} />
        ) : (
          <Path d="M26 34c0-10 6-16 14-16s14 6 14 14c-4-4-10-6-16-6-5 0-9 3-12 8z" fill={hair} />
        )}
        <Circle cx="35" cy="37" r="1.6" fill="#2B2B2B" />
        <Circle cx="45" cy="37" r="1.6" fill="#2B2B2B" />
        <Path
          d="M36 43c2.5 2 5.5 2 8 0"
          stroke="#C46A55"
          strokeWidth={1.5}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  };
}

/** One of the guide's pictures, drawn like the kit's; it never takes touches. */
export function GuidePicture({
  name,
  ...rest
}: Omit<React.ComponentProps<typeof KitDrawingView>, 'drawing'> & { name: GuidePictureName }) {
  // The remaining props go through unchanged, and their type leaves out drawing, so the name alone
  // selects the picture.
  return <KitDrawingView drawing={guideDrawings[name]} {...rest} />;
}
