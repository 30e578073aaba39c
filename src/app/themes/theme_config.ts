/*
 * Turns design measures into layout values and builds two ready-made shadow styles. The measures
 * are functions, so each is scaled at its first call and not at import, when the screen may not be
 * measured yet. The shadows use no scaling helper and are therefore built as soon as the module
 * loads.
 */
import { r, sp, w } from '../../framework/screen_adapter';
import { withOpacity, css } from './app_colors';
import { boxShadowStyle } from './box_shadow';

/** Layout constants in design units, computed once after the screen was measured. */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  // Later calls return the stored value, so a screen measured again afterwards does not change it.
  // A result of 0 is kept too, since ??= recomputes only for null or undefined.
  return () => (value ??= make());
}

export const t2 = once(() => sp(24));
export const t3 = once(() => sp(20));
export const t4 = once(() => sp(18));
export const t5 = once(() => sp(16));
export const t6 = once(() => sp(14));
export const t7 = once(() => sp(12));
export const t8 = once(() => sp(10));
export const radius2 = once(() => r(2));
export const radius8 = once(() => r(8));
export const radius12 = once(() => r(12));
export const radius16 = once(() => r(16));
export const radius24 = once(() => r(24));
export const padding4 = once(() => w(4));
export const padding8 = once(() => w(8));
export const padding10 = once(() => w(10));
export const padding12 = once(() => w(12));
export const padding16 = once(() => w(16));
export const padding18 = once(() => w(18));
export const padding20 = once(() => w(20));
export const padding24 = once(() => w(24));
/**
 * The same function as padding24, so both share one cached value.
 */
export const size24 = padding24;
export const size32 = once(() => w(32));
export const size56 = once(() => w(56));
export const size60 = once(() => w(60));

/** One text shadow: black at 50 %, 0.5 down, no blur. */
export const fontShadows = {
  textShadowColor: css(withOpacity(0xff000000, 0.5)),
  textShadowOffset: { width: 0, height: 0.5 },
  textShadowRadius: 0,
};

/** The big blue glow under primary elements. */
export const shadowBig = boxShadowStyle([
  { color: withOpacity(0xff0a6eff, 0.5), offsetX: 0, offsetY: 4, blurRadius: 20, spreadRadius: -12 },
]);
