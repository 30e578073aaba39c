import type { BoxShadowValue } from 'react-native';
import { css, type Color } from './app_colors';

/** One box shadow as the design gives it: colour, offset, blur and spread. */
export interface BoxShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/**
 * The Gaussian sigma a design's blur radius paints with: the design's shadows are drawn with a
 * sigma of blur × 1/√3 + ½, not with half the blur as a CSS shadow is.
 */
export function shadowSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/**
 * The CSS blur of a design's blur radius (twice its sigma). Every shadow of the app goes
 * through here: handed over unconverted, a shadow paints about a sixth tighter than designed.
 */
export function cssShadowBlur(blurRadius: number): number {
  return 2 * shadowSigma(blurRadius);
}

/** The style value of a list of shadows. */
export function boxShadowStyle(shadows: readonly BoxShadow[]): { boxShadow: BoxShadowValue[] } {
  return {
    boxShadow: shadows.map((s) => ({
      offsetX: s.offsetX,
      offsetY: s.offsetY,
      blurRadius: cssShadowBlur(s.blurRadius),
      spreadDistance: s.spreadRadius,
      color: css(s.color),
    })),
  };
}
