/*
 * Keeps a table of small vector drawings keyed by asset path and renders one of them as an SVG.
 * The component looks its entry up by name, settles tint, size and fit from the props or from
 * defaults, and passes the tint as a CSS colour string to the entry's draw function. The names
 * callers may use are derived from the table's keys, so a new entry makes its name valid without
 * another edit.
 */
import React, { type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { AppColors, type Color } from '../../themes/app_colors';
import { w } from '../../../framework/screen_adapter';

/**
 * The pictures of the chat answer and the expert views, drawn as vectors and named by their
 * asset path (the name callers use). `size` is the natural size in design units, `view` the
 * drawing box; a tint replaces the picture's own colour where it has one.
 */
export interface AppDrawing {
  /**
   * May differ from the drawing box: the title ornaments are 8 wide but drawn in a box 11 by 18,
   * and their height of 8 * 18 / 11, about 13.1, keeps the box's proportions.
   */
  size: { width: number; height: number };
  view: { width: number; height: number };
  color: Color;
  /**
   * Gets the tint already turned into a CSS string; parts drawn with a fixed fill do not follow
   * it.
   */
  draw: (color: string) => ReactElement;
}

/**
 * The table holds colours as numbers with the alpha in the top byte, while the SVG props take
 * strings.
 */
const hex = AppColors.toCssHex;

/**
 * Shared by the enabled and the disabled entry, which differ in their default colour alone.
 */
const expandArrows = (c: string) => (
  <G fill="none" stroke={c} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
    <Path d="M9.5 2.5h4v4M13.5 2.5l-4.2 4.2M6.5 13.5h-4v-4M2.5 13.5l4.2-4.2" />
  </G>
);

/**
 * Returns a draw function for one side. The mirror flips x and moves it back into the 11 wide box,
 * so x becomes 11 - x: the dot at 9.2 lands at 1.8.
 */
const ornament = (mirror: boolean) => (c: string) => (
  <G transform={mirror ? 'translate(11 0) scale(-1 1)' : undefined} fill={c}>
    <Path d="M10 2C6 3.5 3.2 6 2.4 9c.8 3 3.6 5.5 7.6 7-2.6-2-3.9-4.4-3.9-7S7.4 4 10 2z" />
    <Circle cx="9.2" cy="9" r="1.2" />
  </G>
);

/**
 * The extension in a key is part of the name and nothing more: the .png entries are drawn as
 * vectors too. The satisfies check at the end tests each entry's shape yet keeps the literal keys,
 * which the name type needs.
 */
export const appDrawings = {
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
    // The tint colours the triangle; the disc behind it stays a translucent black.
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
    // The fill finds the gradient by its id, so the id and the url reference must change together.
    // The tint is the gradient's start colour.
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
    // The white disc of radius 28.5 covers the gradient disc of radius 32, which leaves a ring 3.5
    // wide.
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
} satisfies Record<string, AppDrawing>;

export type AppPictureName = keyof typeof appDrawings;

/** One of the app's packaged pictures; it never takes touches. */
export function AppPicture(props: {
  name: AppPictureName;
  /** Logical pixels or a percentage; the natural size in design units when absent. */
  width?: number | `${number}%`;
  height?: number | `${number}%`;
  color?: Color;
  fit?: 'fill' | 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const drawing: AppDrawing = appDrawings[props.name];
  const tint = props.color ?? drawing.color;
  // Fill stretches the drawing to the given width and height. Contain keeps its proportions and
  // centres it; cover keeps them too but crops, holding the top edge, so what is lost in height
  // goes from the bottom.
  const fit = props.fit ?? 'fill';
  return (
    <Svg
      testID={props.testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={props.style}
      width={props.width ?? w(drawing.size.width)}
      height={props.height ?? w(drawing.size.height)}
      viewBox={`0 0 ${drawing.view.width} ${drawing.view.height}`}
      preserveAspectRatio={fit === 'fill' ? 'none' : fit === 'cover' ? 'xMidYMin slice' : 'xMidYMid meet'}
    >
      {drawing.draw(hex(tint))}
    </Svg>
  );
}
