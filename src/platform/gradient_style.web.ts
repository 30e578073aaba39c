import type { ViewStyle } from 'react-native';
import type { CssColorStop, GradientTowards } from './gradient_style_types';

export type { CssColorStop, GradientTowards } from './gradient_style_types';

/**
 * The style that paints a linear gradient as the view's own background: one element, where a
 * drawn gradient is a small tree of its own to make, lay out and take down again. Towards a
 * corner, the middle of the gradient runs through the other two corners, as a gradient drawn
 * over the box in its own fractions does.
 */
export function gradientBackgroundStyle(
  towards: GradientTowards,
  stops: readonly CssColorStop[],
): ViewStyle | null {
  const list = stops.map((s) => `${s.color} ${s.at * 100}%`).join(', ');
  return { backgroundImage: `linear-gradient(to ${towards}, ${list})` } as unknown as ViewStyle;
}
