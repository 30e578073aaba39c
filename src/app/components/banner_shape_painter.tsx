import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path } from 'react-native-svg';
import { gradientStops } from '../../core/components/gradient_fill';
import type { LinearGradientSpec } from '../utils/decoration_util';
import { roundedRectPath, uniformRadii } from '../../core/components/dash_decoration';

/** The side of the banner's arrow. */
export enum ZqHintBannerArrowSide {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
  none = 'none',
}

export interface BannerShape {
  radius: number;
  arrowSide: ZqHintBannerArrowSide;
  /** The arrow's centre along its side, from the left (top, bottom) or the top (left, right). */
  arrowOffset: number;
  arrowWidth: number;
  arrowHeight: number;
}

/** The pill: the whole size less the arrow's height on the arrow's side. */
export function bannerPill(width: number, height: number, shape: BannerShape) {
  const a = shape.arrowHeight;
  switch (shape.arrowSide) {
    case ZqHintBannerArrowSide.top:
      return { left: 0, top: a, right: width, bottom: height };
    case ZqHintBannerArrowSide.bottom:
      return { left: 0, top: 0, right: width, bottom: height - a };
    case ZqHintBannerArrowSide.left:
      return { left: a, top: 0, right: width, bottom: height };
    case ZqHintBannerArrowSide.right:
      return { left: 0, top: 0, right: width - a, bottom: height };
    default:
      return { left: 0, top: 0, right: width, bottom: height };
  }
}

/** The banner's outline as SVG path data: the rounded pill and, when there is one, its arrow. */
export function bannerShapePath(width: number, height: number, shape: BannerShape): string {
  const pill = bannerPill(width, height, shape);
  const radius = Math.min(shape.radius, (pill.right - pill.left) / 2, (pill.bottom - pill.top) / 2);
  const body = roundedRectPath(
    pill.left,
    pill.top,
    pill.right - pill.left,
    pill.bottom - pill.top,
    uniformRadii(radius),
  );
  const a = shape.arrowHeight;
  if (!(a > 0) || shape.arrowSide === ZqHintBannerArrowSide.none) return body;
  const c = shape.arrowOffset;
  const half = shape.arrowWidth / 2;
  const triangle: [number, number][] = {
    [ZqHintBannerArrowSide.top]: [
      [c - half, pill.top],
      [c, pill.top - a],
      [c + half, pill.top],
    ],
    [ZqHintBannerArrowSide.bottom]: [
      [c - half, pill.bottom],
      [c, pill.bottom + a],
      [c + half, pill.bottom],
    ],
    [ZqHintBannerArrowSide.left]: [
      [pill.left, c - half],
      [pill.left - a, c],
      [pill.left, c + half],
    ],
    [ZqHintBannerArrowSide.right]: [
      [pill.right, c - half],
      [pill.right + a, c],
      [pill.right, c + half],
    ],
  }[shape.arrowSide] as [number, number][];
  // Both parts are filled with the non-zero rule, which unites them.
  return `${body} M${triangle.map(([x, y]) => `${x} ${y}`).join(' L')} Z`;
}

/** Fills its box with the banner's shape, the gradient laid over the whole box. */
export function BannerShapePainter(props: {
  width: number;
  height: number;
  shape: BannerShape;
  gradient: LinearGradientSpec;
}) {
  const id = 'banner' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const { gradient } = props;
  return (
    <Svg style={StyleSheet.absoluteFill} width={props.width} height={props.height} pointerEvents="none">
      <Defs>
        {/* Spread over the whole box, whatever part of it the shape covers. */}
        <LinearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={gradient.start.x * props.width}
          y1={gradient.start.y * props.height}
          x2={gradient.end.x * props.width}
          y2={gradient.end.y * props.height}
        >
          {gradientStops(gradient)}
        </LinearGradient>
      </Defs>
      <Path
        d={bannerShapePath(props.width, props.height, props.shape)}
        fill={`url(#${id})`}
        fillRule="nonzero"
      />
    </Svg>
  );
}
