/** Colours are ARGB numbers (0xFF0A6EFF), as the design gives them. */
export type Color = number;

const channel = (color: Color, shift: number) => (color >>> shift) & 0xff;

export class AppColors {
  /** "#" and the red, green and blue as upper-case hex; the alpha is dropped. */
  static toCssHex(color: Color): string {
    return '#' + (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  }

  /** "rgba(r,g,b,opacity)" with decimal channels. */
  static toCssRgba(color: Color, opacity: number): string {
    return `rgba(${channel(color, 16)},${channel(color, 8)},${channel(color, 0)},${opacity})`;
  }
}

/** A colour as a style value (keeps the alpha). */
export function css(color: Color): string {
  return AppColors.toCssRgba(color, Math.round((channel(color, 24) / 255) * 1000) / 1000);
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}
