import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';
import { AppColors, type Color } from '../../app/themes/app_colors';

/**
 * Where the dashes of a contour of length `length` lie: floor(L / (dash + gap)) whole dashes from
 * 0 on, then, when something is left over, one last dash of at most `dash` that ends at or
 * before L. A contour always starts with a dash.
 */
export function dashSegments(length: number, dash: number, gap: number): [number, number][] {
  const period = dash + gap;
  if (!(length > 0) || !(dash > 0) || !(period > 0)) return [];
  const segments: [number, number][] = [];
  const whole = Math.floor(length / period);
  for (let i = 0; i < whole; i++) segments.push([i * period, i * period + dash]);
  const rest = length - whole * period;
  if (rest > 1e-9) segments.push([length - rest, length - rest + Math.min(dash, rest)]);
  return segments;
}

/**
 * Strokes a contour as dashes. An SVG dash array of (dash, gap) starting at 0 lays dashes out
 * exactly as `dashSegments` does, the last one cut at the contour's end, so the painter hands
 * the pattern to the renderer instead of cutting the path itself.
 */
export class DashPainter {
  constructor(
    readonly dashLength: number,
    readonly strokeWidth: number,
    readonly gap: number,
  ) {}

  strokeProps(color: Color) {
    return {
      stroke: AppColors.toCssHex(color),
      strokeOpacity: ((color >>> 24) & 0xff) / 255,
      strokeWidth: this.strokeWidth,
      strokeDasharray: [this.dashLength, this.gap],
      strokeDashoffset: 0,
      fill: 'none',
    };
  }
}

export interface BorderRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const uniformRadii = (r: number): BorderRadii => ({
  topLeft: r,
  topRight: r,
  bottomRight: r,
  bottomLeft: r,
});

/** A rounded rectangle as SVG path data, starting after the top-left corner and running clockwise. */
export function roundedRectPath(
  x: number,
  y: number,
  width: number,
  height: number,
  radii: BorderRadii,
): string {
  const { topLeft: tl, topRight: tr, bottomRight: br, bottomLeft: bl } = radii;
  const right = x + width;
  const bottom = y + height;
  return [
    `M${x + tl} ${y}`,
    `L${right - tr} ${y}`,
    tr > 0 ? `A${tr} ${tr} 0 0 1 ${right} ${y + tr}` : '',
    `L${right} ${bottom - br}`,
    br > 0 ? `A${br} ${br} 0 0 1 ${right - br} ${bottom}` : '',
    `L${x + bl} ${bottom}`,
    bl > 0 ? `A${bl} ${bl} 0 0 1 ${x} ${bottom - bl}` : '',
    `L${x} ${y + tl}`,
    tl > 0 ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

const isZero = (r: BorderRadii) =>
  r.topLeft === 0 && r.topRight === 0 && r.bottomRight === 0 && r.bottomLeft === 0;

/**
 * A box with a white rounded fill and a dashed outline (the chat input's add-image tile). With
 * every radius zero the dashes follow the sharp rectangle.
 */
export function DashedDecoration(props: {
  dashColor: Color;
  backgroundColor: Color;
  dashLength: number;
  strokeWidth: number;
  gap: number;
  borderRadius: BorderRadii;
  style?: ViewStyle;
  children?: React.ReactNode;
}) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setSize(e.nativeEvent.layout);
  const painter = new DashPainter(props.dashLength, props.strokeWidth, props.gap);
  const { borderRadius: radii } = props;
  // The stroke runs just inside the box, so that no renderer clips half of it.
  const inset = props.strokeWidth / 2;
  return (
    <View style={props.style} onLayout={onLayout}>
      {size ? (
        <Svg
          style={{ position: 'absolute', left: 0, top: 0 }}
          width={size.width}
          height={size.height}
          pointerEvents="none"
        >
          <Path
            d={roundedRectPath(0, 0, size.width, size.height, radii)}
            fill={AppColors.toCssHex(props.backgroundColor)}
          />
          {isZero(radii) ? (
            <Rect
              x={inset}
              y={inset}
              width={Math.max(size.width - 2 * inset, 0)}
              height={Math.max(size.height - 2 * inset, 0)}
              {...painter.strokeProps(props.dashColor)}
            />
          ) : (
            <Path
              d={roundedRectPath(inset, inset, size.width - 2 * inset, size.height - 2 * inset, {
                topLeft: Math.max(radii.topLeft - inset, 0),
                topRight: Math.max(radii.topRight - inset, 0),
                bottomRight: Math.max(radii.bottomRight - inset, 0),
                bottomLeft: Math.max(radii.bottomLeft - inset, 0),
              })}
              {...painter.strokeProps(props.dashColor)}
            />
          )}
        </Svg>
      ) : null}
      {props.children}
    </View>
  );
}

/** A horizontal dashed line through the middle of its box (the chat home's separator). */
export function DashedSeparator(props: {
  color: Color;
  dashLength: number;
  gap: number;
  strokeWidth: number;
  height: number;
}) {
  const [width, setWidth] = useState(0);
  const painter = new DashPainter(props.dashLength, props.strokeWidth, props.gap);
  return (
    <View style={{ height: props.height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={props.height} pointerEvents="none">
          <Line
            x1={0}
            y1={props.height / 2}
            x2={width}
            y2={props.height / 2}
            {...painter.strokeProps(props.color)}
          />
        </Svg>
      ) : null}
    </View>
  );
}
