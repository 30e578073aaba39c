import type { Animated, ViewStyle } from 'react-native';

/** A view a scroll moves up and down: give it `attach` as its ref and `style`, and move it with `moveTo`. */
export interface MovingLayer {
  readonly attach: (view: unknown) => void;
  readonly style: Animated.WithAnimatedValue<ViewStyle>;
  moveTo(y: number): void;
}
