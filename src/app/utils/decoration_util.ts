import type { BoxShadowValue } from 'react-native';
import { css, type Color } from '../themes/app_colors';

/** One box shadow as the design gives it: colour, offset, blur and spread. */
export interface BoxShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/** A box shadow of the colour, blur and spread, 4 down. */
export function shadow(color: Color, blurRadius: number, spreadRadius: number): BoxShadow {
  return { color, offsetX: 0, offsetY: 4, blurRadius, spreadRadius };
}

/** A linear gradient: colours at their stops (evenly spread when none) from `start` to `end`. */
export interface LinearGradientSpec {
  colors: Color[];
  stops?: number[];
  /** Fractions of the box: (0, 0) top left, (1, 1) bottom right. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** A gradient of the colours from the top-left corner to the bottom-right one. */
export function linearGradient(colors: Color[]): LinearGradientSpec {
  return { colors, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
}

/** The style value of a list of shadows. */
export function boxShadowStyle(shadows: readonly BoxShadow[]): { boxShadow: BoxShadowValue[] } {
  return {
    boxShadow: shadows.map((s) => ({
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blurRadius: s.blurRadius,
      spreadDistance: s.spreadRadius,
      color: css(s.color),
    })),
  };
}
