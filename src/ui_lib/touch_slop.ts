import type { ViewStyle } from 'react-native';

/** The least touch area a finger hits reliably (dp). */
export const MIN_TOUCH = 44;

/** What a control drawn `size` high (or wide) lacks of `MIN_TOUCH` on each side. */
export function fingerSlop(size: number): number {
  return Math.max(0, (MIN_TOUCH - size) / 2);
}

/**
 * Grows a pressable that takes the size of what it holds by `horizontal` and `vertical` on each
 * side: the padding widens the box that takes the taps and the negative margin gives the room
 * back, so the picture stays where it is drawn and nothing around it moves. Unlike `hitSlop`,
 * which react-native-web does not render, the browser build honours it too. Keep the slop within
 * the gap to the next control, so that neither takes the other's taps.
 */
export function touchSlop(horizontal: number, vertical: number = horizontal): ViewStyle {
  return touchReach({ horizontal, vertical });
}

type Edge = 'top' | 'bottom' | 'left' | 'right' | 'horizontal' | 'vertical';
const EDGE_KEYS: Record<Edge, [keyof ViewStyle, keyof ViewStyle]> = {
  top: ['paddingTop', 'marginTop'],
  bottom: ['paddingBottom', 'marginBottom'],
  left: ['paddingLeft', 'marginLeft'],
  right: ['paddingRight', 'marginRight'],
  horizontal: ['paddingHorizontal', 'marginHorizontal'],
  vertical: ['paddingVertical', 'marginVertical'],
};

/**
 * The same, by the edge: a press area that reaches further on one side than on the other (up
 * into a free gap, down to where a neighbour's area begins), the picture where it was drawn.
 */
export function touchReach(edges: Partial<Record<Edge, number>>): ViewStyle {
  const style: Record<string, number> = {};
  for (const [edge, reach] of Object.entries(edges) as [Edge, number][]) {
    const [padding, margin] = EDGE_KEYS[edge];
    style[padding] = reach;
    style[margin] = -reach;
  }
  return style as ViewStyle;
}

/** The same for a pressable of a fixed size that centres its picture. */
export function touchBox(
  width: number,
  height: number,
  horizontal: number,
  vertical: number = horizontal,
): ViewStyle {
  return {
    width: width + 2 * horizontal,
    height: height + 2 * vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
