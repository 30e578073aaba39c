import { useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

/** A block of a long page skipped while off screen: the phone's views need no hint for it. */
export function offscreenSkippedStyle(height: number | null): ViewStyle {
  void height;
  return {};
}

/** A view a scroll moves by a transform: the native driver moves it without a repaint already. */
export function movingLayerStyle(): ViewStyle {
  return {};
}

/** A view a scroll moves up and down: give it `attach` as its ref and `style`, and move it with `moveTo`. */
export interface MovingLayer {
  readonly attach: (view: unknown) => void;
  readonly style: Animated.WithAnimatedValue<ViewStyle>;
  moveTo(y: number): void;
}

/** A view that follows a scroll by a vertical transform: an animated value the view reads. */
export function useMovingLayer(): MovingLayer {
  const [layer] = useState<MovingLayer>(() => {
    const y = new Animated.Value(0);
    return { attach: () => undefined, style: { transform: [{ translateY: y }] }, moveTo: (to) => y.setValue(to) };
  });
  return layer;
}
