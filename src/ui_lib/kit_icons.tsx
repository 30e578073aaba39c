/*
 * Draws each picture in the fixed coordinates of its viewBox and lets the Svg scale them to the
 * requested size, so stroke widths grow with the picture. The plain marks stand alone, while the
 * share targets draw their glyph as children of one round tile. Tintable marks turn their colour
 * number into a string through one helper; the others have their colours written into the shapes.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { AppColors, type Color } from '../app/themes/app_colors';

/**
 * The kit's small pictures, drawn as vectors so that they stay sharp at every design scale.
 * Each takes its square side in pixels; the ones the design tints take a colour.
 */
interface IconProps {
  size: number;
  /**
   * Read only by the icons that give it a default. The others accept it by type but ignore it, so
   * passing one there changes nothing.
   */
  color?: Color;
}

const hex = (color: Color) => AppColors.toCssHex(color);

/** The success mark of the loading card: a white ring with a tick. */
export function IcSuccess({ size }: IconProps) {
  // The ring reaches 14.5 + 1.1 (half its stroke) = 15.6 units from the centre, just inside the 16
  // the box allows; a thicker stroke would be clipped.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14.5} stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
      <Path
        d="M9.5 16.5l4.5 4.5 8.5-9"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The failure mark of the loading card: a white ring with a cross. */
export function IcCircleCloseWhite({ size }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14.5} stroke="#FFFFFF" strokeWidth={2.2} fill="none" />
      <Path d="M11 11l10 10M21 11L11 21" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The close button of sheet headers: a pale round button with a dark cross. */
export function IcClosed({ size }: IconProps) {
  // The cross runs from 11.5 to 20.5 both ways, which centres it on 16, the middle of the disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14} fill="#F0F4FD" />
      <Path d="M11.5 11.5l9 9M20.5 11.5l-9 9" stroke="#11233E" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A plain cross (the text sheet's close mark). */
export function IcNavigationClose({ size, color = 0xff11233e }: IconProps) {
  // The box is only 13 units wide, so the cross fills 10/13 of the size; the one in the round
  // button above fills 9/32 of its own. The two don't match at equal sizes.
  return (
    <Svg width={size} height={size} viewBox="0 0 13 13">
      <Path d="M1.5 1.5l10 10M11.5 1.5l-10 10" stroke={hex(color)} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A chevron pointing right (rows that lead somewhere). */
export function IcArrowRight({ size, color = 0xff7c92ac }: IconProps) {
  // The fill must stay "none": an SVG path is filled black by default, which would turn the open
  // chevron into a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M8 5l5 5-5 5"
        stroke={hex(color)}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three dots in a row, tinted (the options trigger). */
export function IcOptions({ size, color = 0xff0a2b33 }: IconProps) {
  // The group's fill is inherited by the dots, so the tint is set once.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <G fill={hex(color)}>
        <Circle cx={4} cy={10} r={1.8} />
        <Circle cx={10} cy={10} r={1.8} />
        <Circle cx={16} cy={10} r={1.8} />
      </G>
    </Svg>
  );
}

/** A small info mark (tooltip triggers). */
export function IcInfo({ size, color = 0xff7c92ac }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} stroke={hex(color)} strokeWidth={1.2} fill="none" />
      <Rect x={7.3} y={7} width={1.4} height={4.5} rx={0.7} fill={hex(color)} />
      <Circle cx={8} cy={4.9} r={0.9} fill={hex(color)} />
    </Svg>
  );
}

// The share targets: 46 × 46 round tiles.

function Tile({ size, fill, children }: IconProps & { fill: string; children: React.ReactNode }) {
  // Children are painted after the disc and so lie on top of it. They must be drawn in the tile's
  // 46-unit space, whose centre is 23, 23.
  return (
    <Svg width={size} height={size} viewBox="0 0 46 46">
      <Circle cx={23} cy={23} r={23} fill={fill} />
      {children}
    </Svg>
  );
}

export function IcSharedWx({ size }: IconProps) {
  // The four small circles repeat the tile's green so that they look like holes in the white
  // bubbles; a new tile colour has to be changed there too.
  return (
    <Tile size={size} fill="#07C160">
      <Path
        d="M19 13c-5.5 0-10 3.7-10 8.3 0 2.6 1.4 4.9 3.7 6.4l-.9 2.8 3.3-1.7c1.2.4 2.5.6 3.9.6h.6a7.4 7.4 0 0 1-.3-2c0-4.5 4.3-8.1 9.6-8.1h.7C28.7 15.9 24.3 13 19 13z"
        fill="#FFFFFF"
      />
      <Path
        d="M37 27.4c0-3.8-3.7-6.8-8.3-6.8s-8.3 3-8.3 6.8 3.7 6.8 8.3 6.8c1 0 2-.2 2.9-.5l2.7 1.4-.7-2.3c2-1.3 3.4-3.2 3.4-5.4z"
        fill="#FFFFFF"
      />
      <Circle cx={15.6} cy={19.3} r={1.3} fill="#07C160" />
      <Circle cx={22.4} cy={19.3} r={1.3} fill="#07C160" />
      <Circle cx={25.9} cy={26.2} r={1.1} fill="#07C160" />
      <Circle cx={31.5} cy={26.2} r={1.1} fill="#07C160" />
    </Tile>
  );
}

export function IcSharedWxFriends({ size }: IconProps) {
  // The colours also serve as React keys, so they must stay distinct. Their order is clockwise
  // from the top.
  const petals = ['#F9C33C', '#5FC35B', '#3E8EF7', '#F05D5D'];
  // One wedge, 60° wide, is turned by 0, 90, 180 and 270° about the centre, which leaves 30° gaps.
  // The white circle drawn last covers the points where the wedges meet. The outline's radius is
  // 22.5 so that its 1-unit stroke ends exactly at the tile's edge, 23.
  return (
    <Tile size={size} fill="#FFFFFF">
      <Circle cx={23} cy={23} r={22.5} stroke="#E7EAEB" strokeWidth={1} fill="#FFFFFF" />
      {petals.map((color, i) => (
        <Path
          key={color}
          d="M23 23 L23 10 A13 13 0 0 1 34.3 16.5 Z"
          fill={color}
          transform={`rotate(${i * 90} 23 23)`}
        />
      ))}
      <Circle cx={23} cy={23} r={5} fill="#FFFFFF" />
    </Tile>
  );
}

export function IcSharedPicture({ size }: IconProps) {
  return (
    <Tile size={size} fill="#0A6EFF">
      <Rect x={13} y={14} width={20} height={18} rx={3} stroke="#FFFFFF" strokeWidth={2} fill="none" />
      <Circle cx={19} cy={20} r={2} fill="#FFFFFF" />
      <Path d="M14 29l6-6 4 4 3-3 5 5" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Tile>
  );
}

export function IcSharedDownload({ size }: IconProps) {
  // The arrow's shaft and head and the line beneath it are three strokes of one path, so they
  // share width and round ends.
  return (
    <Tile size={size} fill="#0A6EFF">
      <Path
        d="M23 13v14M17 21.5l6 6 6-6M14 32h18"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Tile>
  );
}

export function IcSharedPdfDown({ size }: IconProps) {
  // `y` is the text's baseline, not its middle, so it sits 4.5 units below the centre to make the
  // capitals look centred; `textAnchor` does the centring across.
  return (
    <Tile size={size} fill="#F05D5D">
      <SvgText x={23} y={27.5} fontSize={12} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        PDF
      </SvgText>
    </Tile>
  );
}

export function IcSharedLink({ size }: IconProps) {
  // The two halves are the same curve turned by 180° about 23, 23: one starts at 21, 25 and the
  // other at 25, 21. A change to one needs its mirrored change in the other.
  return (
    <Tile size={size} fill="#00C4F7">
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
    </Tile>
  );
}
