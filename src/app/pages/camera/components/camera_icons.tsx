/*
 * Draws the capture page's white vector icons and the viewfinder corner. The three icons have a
 * fixed view box, so their strokes scale with the size asked, while the corner uses its size as
 * the view box and keeps its stroke and curve constant.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

/** The capture page's icons are not packaged: drawn here at the size asked. */
export function CloseIcon({ size }: { size: number }) {
  // The cross is centred on 18, the middle of the 36 box, with a margin all round. At a size of 18
  // its stroke of 2.2 is drawn 1.1 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Path
        d="M12.5 12.5 L23.5 23.5 M23.5 12.5 L12.5 23.5"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function HelpIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={9} stroke="#FFFFFF" strokeWidth={1.8} fill="none" />
      <Path
        d="M15.6 15.9 C15.6 14.5 16.7 13.6 18 13.6 C19.4 13.6 20.4 14.5 20.4 15.8 C20.4 17.4 18 17.6 18 19.4"
        stroke="#FFFFFF"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={18} cy={22.2} r={1.1} fill="#FFFFFF" />
    </Svg>
  );
}

export function FlipCameraIcon({ width, height }: { width: number; height: number }) {
  // Keep width and height near 24 to 19.6: SVG preserves the ratio by default, so a box of 24 by
  // 24 leaves 2.2 empty above and below.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 19.6">
      <Path
        d="M8.2 2.2 L9.4 0.8 H14.6 L15.8 2.2 H20.5 C21.9 2.2 23 3.3 23 4.7 V16.6 C23 18 21.9 19.1 20.5 19.1 H3.5 C2.1 19.1 1 18 1 16.6 V4.7 C1 3.3 2.1 2.2 3.5 2.2 Z"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M7.6 10.2 A4.5 4.5 0 0 1 15.6 8.2 M16.4 11.4 A4.5 4.5 0 0 1 8.4 13.2"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M15.9 5.9 L15.7 8.5 L13.2 8.1 M8.1 15.5 L8.3 12.9 L10.8 13.3"
        stroke="#FFFFFF"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * One viewfinder corner in a square of side `a`: up the left edge, a curve of 14 into the top
 * edge; white fading out along the diagonal.
 */
export function CornerMark({ size, id }: { size: number; id: string }) {
  // View box units equal layout units here, so the size should be well above the curve's 14. The
  // path runs at 1 so that its stroke of 2 is not cut at the edge. With a side of 40, the ends lie
  // about 0.51 along the gradient and keep roughly 15 percent opacity. Corners shown together need
  // different ids, since on the web an id is looked up in the whole document.
  const a = size;
  return (
    <Svg width={a} height={a} viewBox={`0 0 ${a} ${a}`}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={a} y2={a} gradientUnits="userSpaceOnUse">
          <Stop offset="0.08" stopColor="#FFFFFF" stopOpacity={1} />
          <Stop offset="0.59" stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path
        d={`M1 ${a} L1 14 Q1 1 14 1 L${a} 1`}
        stroke={`url(#${id})`}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
