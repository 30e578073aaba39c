/*
 * Draws the directory's small pictures as vector shapes in code, looked up by asset path, so no
 * image file is loaded for them. `FindPicture` picks a drawing from the table and leaves sizing
 * and colouring to the kit's view. The create-expert banner stands apart from the table, because
 * it needs a width, a label and a gradient id of its own.
 */
import React from 'react';
import Svg, {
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
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../ui_lib/kit_picture';

const GREY = 0xff7c92ac;

/** The directory's own pictures, in the kit's drawing form, named by their asset paths. */
const findDrawings = {
  'assets/images/search/search_filter_arrow.svg': {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: GREY,
    // The chevron points down, from (3, 4.5) to (6, 7.5) and up to (9, 4.5). Its bounds are
    // centred on (6, 6), the middle of the box, so the filter tab's half turn flips it without
    // shifting it.
    draw: (c: string) => (
      <Path
        d="M3 4.5 6 7.5 9 4.5"
        stroke={c}
        strokeWidth={1.3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/search/search_filter_location.svg': {
    size: { width: 12, height: 12 },
    view: { width: 12, height: 12 },
    color: 0xff71717a,
    // The pin's round head and its inner ring share the centre (6, 4.8); move both together.
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.1}>
        <Path d="M6 11s3.8-3.6 3.8-6.2a3.8 3.8 0 0 0-7.6 0C2.2 7.4 6 11 6 11z" />
        <Circle cx={6} cy={4.8} r={1.4} />
      </G>
    ),
  },
  'assets/images/expert_list_follow.svg': {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xffb4c2d2,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.1} strokeLinecap="round">
        <Circle cx={7} cy={4.8} r={2.4} />
        <Path d="M2.6 12c.6-2.4 2.3-3.6 4.4-3.6s3.8 1.2 4.4 3.6" />
      </G>
    ),
  },
  'assets/images/expert_list_comment.svg': {
    size: { width: 14, height: 14 },
    view: { width: 14, height: 14 },
    color: 0xffb4c2d2,
    draw: (c: string) => (
      <Path
        d="M2.5 3.5h9a1 1 0 0 1 1 1v5a1 1 0 0 1-1 1H6l-2.5 2v-2h-1a1 1 0 0 1-1-1v-5a1 1 0 0 1 1-1z"
        fill="none"
        stroke={c}
        strokeWidth={1.1}
        strokeLinejoin="round"
      />
    ),
  },
  'assets/images/empty/empty_search.png': {
    size: { width: 90, height: 90 },
    view: { width: 90, height: 90 },
    color: 0xffb4c2d2,
    // Only the lens outline and the handle follow the given colour; the shadow and the lens
    // filling are fixed.
    draw: (c: string) => (
      <G>
        <Ellipse cx={45} cy={80} rx={30} ry={4} fill="#EEF3F9" />
        <Circle cx={40} cy={40} r={20} fill="#EEF3F9" stroke={c} strokeWidth={4} />
        <Path d="M54 54l12 12" stroke={c} strokeWidth={6} strokeLinecap="round" />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * `satisfies` checks the entries yet keeps their literal keys, so a misspelt picture name fails to
 * compile.
 */
export type FindPictureName = keyof typeof findDrawings;

export function FindPicture({ name, ...rest }: Omit<KitPictureProps, 'name'> & { name: FindPictureName }) {
  return <KitDrawingView drawing={findDrawings[name]} {...rest} />;
}

/**
 * Shared by all banners and only ever raised, so no id comes up twice while the module lives.
 */
let bannerCount = 0;

/**
 * The create-expert banner ("assets/images/ic_create_a_clone.png"), 4.3875 wide for each unit
 * of height. Each banner names its own gradient: a page hidden under this one may hold another.
 */
export function CreateExpertBannerPicture({ width, label }: { width: number; label: string }) {
  // The initialiser function keeps the id fixed across renders; calling the counter directly in
  // the body would raise it each time. The gradient's `id` and the `url(#…)` fill must stay the
  // same string.
  const [id] = React.useState(() => `findCreateClone${++bannerCount}`);
  // 4.3875 is 351 / 80, the ratio of the viewBox, so a width of 351 gives a height of 80 and
  // nothing is distorted.
  return (
    // The banner's button takes its name from the picture, which is read as one image.
    <Svg
      width={width}
      height={width / 4.3875}
      viewBox="0 0 351 80"
      preserveAspectRatio="none"
      accessibilityLabel={label}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#DCEDFF" />
          <Stop offset="1" stopColor="#9CC6FF" />
        </LinearGradient>
      </Defs>
      <Rect width={351} height={80} fill={`url(#${id})`} />
      <SvgText x={20} y={36} fontSize={18} fontWeight="700" fill="#11233E">
        创建我的AI分身
      </SvgText>
      <SvgText x={20} y={58} fontSize={12} fill="#3D5572">
        让更多人随时向您咨询
      </SvgText>
      <Rect x={250} y={26} width={80} height={28} rx={14} fill="#0A6EFF" />
      <SvgText x={290} y={45} fontSize={13} fill="#FFFFFF" textAnchor="middle">
        去创建
      </SvgText>
    </Svg>
  );
}
