import { debugPrint } from '../../../framework/debug_print';
import type { PngPixels } from '../../../core/utils/png_pixels';

export const MAGNIFICATION = 8;
export const MAGNIFIER_SIZE = 80;
export const CARD_WIDTH = 200;
export const CARD_MARGIN = 80;

/** 16-bit channels come down to 8 bits. */
export function to8bit(value: number): number {
  return value > 255 ? Math.floor(value / 257) : value;
}

/**
 * The ARGB colour under a logical point of the screenshot: the point is cut to whole numbers
 * and scaled by the pixel ratio; no screenshot, or a point outside it, reads as 0.
 */
export function colorAt(pixels: PngPixels | null, x: number, y: number, pixelRatio: number): number {
  const lx = Math.trunc(x);
  const ly = Math.trunc(y);
  if (!pixels) return 0;
  const px = Math.trunc(lx * pixelRatio);
  const py = Math.trunc(ly * pixelRatio);
  const inside = px >= 0 && py >= 0 && px < pixels.width && py < pixels.height;
  const [r, g, b, a] = (inside ? pixels.channel(px, py) : [0, 0, 0, 0]).map(to8bit);
  const argb = ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  debugPrint(`当前坐标: x:${lx}, y:${ly}`);
  debugPrint(`--------ARGB:${argb}`);
  debugPrint(`--------HEX:${argb.toString(16).toUpperCase()}`);
  debugPrint(`--------A:${a} R:${r} G:${g} B:${b}`);
  return argb;
}

/** "0x" and the ARGB value in upper-case hexadecimal without leading zeros. */
export function colorText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase()}`;
}

/** The card sits 80 above the bottom while the finger is in the upper half, else 80 below the top. */
export function magnifierBottomMargin(touchY: number, screenHeight: number): number {
  return touchY < screenHeight / 2 ? CARD_MARGIN : screenHeight - CARD_MARGIN - CARD_MARGIN;
}

export function magnifierCenter(
  screen: { width: number; height: number },
  bottomMargin: number,
): { x: number; y: number } {
  return {
    x: (screen.width - CARD_WIDTH) / 2 + MAGNIFIER_SIZE / 2,
    y: screen.height - bottomMargin - MAGNIFIER_SIZE / 2,
  };
}
