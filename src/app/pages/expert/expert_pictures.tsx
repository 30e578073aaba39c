/*
 * Draws the expert profile's icons and background from vector shapes, although the keys are
 * written as image asset paths. Each table entry holds a size, a view box, an ARGB colour and a
 * function that builds the shapes in whatever colour it is handed. ExpertPicture looks an entry up
 * by name and passes it to the kit's view together with the caller's other props.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { KitDrawingView, type KitDrawing, type KitPictureProps } from '../../../ui_lib/kit_picture';

/** The profile's own pictures, in the kit's drawing form, named by their asset paths. */
const expertDrawings = {
  'assets/images/agent_chat/chat_header_share.svg': {
    size: { width: 20, height: 20 },
    view: { width: 24, height: 24 },
    color: 0xff0a2b33,
    draw: (c: string) => (
      <G stroke={c} strokeWidth={1.7} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Path d="M12 3.5v11M7.5 8L12 3.5 16.5 8" />
        <Path d="M5 12.5v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
      </G>
    ),
  },
  'assets/images/ic_works_cnt.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xff0a6eff,
    draw: (c: string) => (
      <G fill="none" stroke={c} strokeWidth={1.6} strokeLinejoin="round">
        <Rect x={5} y={3.5} width={14} height={17} rx={2.5} />
        <Path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" strokeLinecap="round" />
      </G>
    ),
  },
  'assets/images/ic_like_cnt.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffff4d6a,
    draw: (c: string) => (
      <Path
        d="M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"
        fill={c}
      />
    ),
  },
  'assets/images/ic_collect_cnt.png': {
    size: { width: 24, height: 24 },
    view: { width: 24, height: 24 },
    color: 0xffffb020,
    draw: (c: string) => (
      <Path d="M12 3.8l2.5 5.2 5.7.8-4.1 4 1 5.7L12 16.8l-5.1 2.7 1-5.7-4.1-4 5.7-.8z" fill={c} />
    ),
  },
  // The soft top of the profile: light circles over the page's gradient.
  'assets/images/expert_tp_bg.png': {
    size: { width: 375, height: 240 },
    view: { width: 375, height: 240 },
    color: 0xffffffff,
    // The circles run up to or past the 375 by 240 view: the first reaches x = 330 + 90 = 420 and
    // y = 40 - 90 = -50, the second x = 40 - 70 = -30 and, at the bottom, exactly y = 240.
    draw: (c: string) => (
      <G fill={c}>
        <Circle cx={330} cy={40} r={90} opacity={0.35} />
        <Circle cx={40} cy={170} r={70} opacity={0.2} />
      </G>
    ),
  },
} satisfies Record<string, KitDrawing>;

/**
 * The table is checked with `satisfies` so that its keys stay literal; annotated as a Record of
 * strings, this type would widen to string and a misspelt path would compile.
 */
export type ExpertPictureName = keyof typeof expertDrawings;

export function ExpertPicture({
  name,
  ...rest
}: Omit<KitPictureProps, 'name'> & { name: ExpertPictureName }) {
  return <KitDrawingView drawing={expertDrawings[name]} {...rest} />;
}
