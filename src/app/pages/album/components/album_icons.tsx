/*
 * Draws the album's icons as vectors in a single colour chosen by the caller. AlbumIcon looks a
 * drawing up by name, converts the colour to a CSS string and places the shapes in a square Svg.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { hiddenSvgProps } from '../../../../ui_lib/hidden_svg_props';
import { css, type Color } from '../../../themes/app_colors';

/**
 * Receives the converted CSS string, not the Color that AlbumIcon is given.
 */
type Drawing = (color: string) => React.ReactNode;

// Vector stand-ins for the album's pictures, on a 24-unit grid.
const drawings = {
  close: (c) => <Path d="M6 6 L18 18 M18 6 L6 18" stroke={c} strokeWidth={2} strokeLinecap="round" />,
  chevronRight: (c) => (
    <Path d="M9 6 L15 12 L9 18" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  ),
  errorOutline: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M12 7 V13.5" stroke={c} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.2} fill={c} />
    </>
  ),
  // The second path draws only the left and bottom edges of the rear card; a full outline would
  // show through the unfilled front frame.
  photoLibrary: (c) => (
    <>
      <Rect x={6} y={3} width={15} height={15} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M3 7 V19 a2 2 0 0 0 2 2 H17" stroke={c} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M8.5 15 L12 11 L14.5 13.5 L16 12 L19 15 Z" fill={c} />
    </>
  ),
  // The plus is white because it lies on a disc filled with c, where a plus in c would vanish.
  addImages: (c) => (
    <>
      <Rect x={3} y={5} width={15} height={14} rx={2.5} stroke={c} strokeWidth={1.6} fill="none" />
      <Circle cx={8} cy={10} r={1.6} fill={c} />
      <Path d="M5 17 L10 12.5 L13 15 L18 11" stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx={18.5} cy={5.5} r={4} fill={c} />
      <Path d="M18.5 3.5 V7.5 M16.5 5.5 H20.5" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
    </>
  ),
  back: (c) => (
    <Path d="M15 5 L8 12 L15 19" stroke={c} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  ),
  check: (c) => (
    <Path d="M6 12.5 L10.5 17 L18 8" stroke={c} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
  ),
  // The lower outline repeats the zigzag of the upper one 3.5 units further down, which leaves the
  // gap of the tear.
  brokenImage: (c) => (
    <>
      <Path d="M4 5 H20 V12 L17 10 L13.5 14 L10.5 11.5 L4 17 Z" stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M4 19 H20 V15.5 L17 13.5 L13.5 17.5 L10.5 15 L6.5 19" stroke={c} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </>
  ),
} satisfies Record<string, Drawing>;

/**
 * Since satisfies keeps the literal keys, a new drawing extends this type by itself and an unknown
 * name fails to compile.
 */
export type AlbumIconName = keyof typeof drawings;

/**
 * Strokes scale with the 24-unit grid: at size 12 a stroke of 2 comes out 1 wide. The icon takes
 * no touches itself, so they go to whatever button surrounds it.
 */
export function AlbumIcon(props: { name: AlbumIconName; size: number; color: Color }) {
  return (
    <Svg
      {...hiddenSvgProps}
      pointerEvents="none"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
    >
      {drawings[props.name](css(props.color))}
    </Svg>
  );
}
