import React, { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppColors, type Color } from '../app/themes/app_colors';

/** A linear gradient over a box: colours, optional stops (0..1) and its ends in box fractions. */
export interface KitGradient {
  colors: readonly Color[];
  stops?: readonly number[];
  from: { x: number; y: number };
  to: { x: number; y: number };
}

export const TOP_LEFT_TO_BOTTOM_RIGHT = { from: { x: 0, y: 0 }, to: { x: 1, y: 1 } } as const;
export const LEFT_TO_RIGHT = { from: { x: 0, y: 0.5 }, to: { x: 1, y: 0.5 } } as const;

/** A gradient of the colours from the top-left corner to the bottom-right one. */
export function linearGradient(colors: readonly Color[]): KitGradient {
  return { colors, ...TOP_LEFT_TO_BOTTOM_RIGHT };
}

const alpha = (color: Color) => ((color >>> 24) & 0xff) / 255;

/** Evenly spread stops when none are given (the toolkit's default). */
export function gradientStops(gradient: KitGradient): number[] {
  const n = gradient.colors.length;
  if (gradient.stops && gradient.stops.length === n) return [...gradient.stops];
  return gradient.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
}

/**
 * Paints a gradient over its parent's whole box (absolutely placed, touches pass through);
 * `radius` rounds its corners like the parent's.
 */
export function GradientFill({ gradient, radius = 0 }: { gradient: KitGradient; radius?: number }) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const stops = gradientStops(gradient);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient
          id={id}
          x1={String(gradient.from.x)}
          y1={String(gradient.from.y)}
          x2={String(gradient.to.x)}
          y2={String(gradient.to.y)}
        >
          {gradient.colors.map((c, i) => (
            <Stop
              key={i}
              offset={String(stops[i])}
              stopColor={AppColors.toCssHex(c)}
              stopOpacity={alpha(c)}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
