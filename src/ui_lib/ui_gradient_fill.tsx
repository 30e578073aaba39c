import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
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

const side = (v: number, low: string, high: string) => (v === 0 ? low : v === 1 ? high : '');

/**
 * The gradient as a CSS `linear-gradient`, where that paints the very same pixels as the SVG
 * one: ends on opposite corners or opposite edge middles of the box (the box-fraction ends of
 * the SVG gradient then run exactly as the CSS corner and side keywords do), and stops that
 * differ in opacity only where they share one colour (CSS mixes stops premultiplied, SVG does
 * not; the two agree when the colours do). Null for any other gradient.
 */
export function cssLinearGradient(gradient: KitGradient): string | null {
  const { from, to } = gradient;
  const ends = [from.x, from.y, to.x, to.y];
  if (!ends.every((v) => v === 0 || v === 0.5 || v === 1)) return null;
  if (from.x + to.x !== 1 || from.y + to.y !== 1 || (from.x === to.x && from.y === to.y)) return null;
  const rgb = new Set(gradient.colors.map((c) => c & 0xffffff));
  if (rgb.size > 1 && gradient.colors.some((c) => alpha(c) !== 1)) return null;
  const direction = [side(to.y, 'top', 'bottom'), side(to.x, 'left', 'right')]
    .filter((s) => s !== '')
    .join(' ');
  const stops = gradientStops(gradient);
  const parts = gradient.colors.map((c, i) => `${AppColors.toCssRgba(c, alpha(c))} ${stops[i] * 100}%`);
  return `linear-gradient(to ${direction}, ${parts.join(', ')})`;
}

// Marks the fill for the web page's rule that paints what follows it above it, as the phone
// paints siblings in their order: a browser paints an absolutely placed box over every sibling
// left unpositioned (an svg icon), wherever that sibling comes.
const FILL_MARK = { dataSet: { kitGradientFill: 'true' } } as object;

/**
 * Paints a gradient over its parent's whole box (absolutely placed, touches pass through),
 * under whatever comes after it; `radius` rounds its corners like the parent's.
 */
export function GradientFill({ gradient, radius = 0 }: { gradient: KitGradient; radius?: number }) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const stops = gradientStops(gradient);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" {...FILL_MARK}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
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
    </View>
  );
}
