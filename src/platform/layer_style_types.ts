import type { Animated, ViewStyle } from 'react-native';

/** Where a view stands at one point of a scroll: `at` is the scroll's progress (0 at the top, 1 at the end). */
export interface ScrollStop {
  at: number;
  y: number;
}

/** A view a scroll moves up and down: give it `attach` as its ref and `style`, and move it with `moveTo`. */
export interface MovingLayer {
  readonly attach: (view: unknown) => void;
  readonly style: Animated.WithAnimatedValue<ViewStyle>;
  moveTo(y: number): void;
  /**
   * Has the platform move the view with `scroller`'s scroll itself, through `stops` (straight
   * between them, held past the first and the last), so a scrolled frame runs no script for it.
   * Returns how to stop following, or null where the platform cannot: the caller then moves the
   * view with `moveTo` as the scroll goes.
   */
  follow(scroller: unknown, stops: readonly ScrollStop[]): (() => void) | null;
}
