import type { ViewStyle } from 'react-native';
import type { CssColorStop, GradientTowards } from './gradient_style_types';

export type { CssColorStop, GradientTowards } from './gradient_style_types';

/** The phone's views paint no gradient of their own: the caller draws it. */
export function gradientBackgroundStyle(
  _towards: GradientTowards,
  _stops: readonly CssColorStop[],
): ViewStyle | null {
  return null;
}
