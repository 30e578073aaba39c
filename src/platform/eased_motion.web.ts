import type { Animated, ViewStyle } from 'react-native';

/** The style properties a view eases between the values it is given. */
export type EasedProperty = 'opacity' | 'transform' | 'width';

/**
 * A value that eases to `target` over `ms` whenever the target changes (ease-out, cubic). The
 * browser build hands back the target itself: the view's `easedTransition` style has the
 * browser ease it, on the compositor for opacity and transforms, with no script or render
 * per frame (an animated value would render the view through React on every frame).
 */
export function useEasedValue(target: number, ms: number, nativeDriver: boolean): number | Animated.Value {
  void ms;
  void nativeDriver;
  return target;
}

/** The style that eases `properties` of a view whose values come from `useEasedValue`. */
export function easedTransition(properties: readonly EasedProperty[], ms: number): ViewStyle {
  return {
    transitionProperty: properties.join(', '),
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  } as unknown as ViewStyle;
}
