import { useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { MovingLayer } from './layer_style_types';

/** A block of a long page skipped while off screen: the phone's views need no hint for it. */
export function offscreenSkippedStyle(height: number | null): ViewStyle {
  void height;
  return {};
}

/** The height a skipped block's content was laid out at: the layout event's own. */
export function offscreenContentHeight(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.height;
}

/** A view a scroll moves by a transform: the native driver moves it without a repaint already. */
export function movingLayerStyle(): ViewStyle {
  return {};
}

/** A view that takes no touch over a scroll view: the phone's views find a touch's target themselves. */
export function touchThroughLayerStyle(): ViewStyle {
  return {};
}

/** A button floating over a scroll view: the phone's views find a touch's target themselves. */
export function floatingOverScrollLayerStyle(): ViewStyle {
  return {};
}

/** A view hidden for a moment: the phone's views take it out of their layout, which costs nothing to put back. */
export function hiddenInPlaceStyle(): ViewStyle {
  return { display: 'none' };
}

/** A header pinned by the platform inside a scroll: the phone's has none, so the caller pins a copy. */
export function pinnedInScrollStyle(): ViewStyle | null {
  return null;
}

/** An opacity eased by the platform: the phone has none, so the caller animates it itself. */
export function opacityTransitionStyle(ms: number): ViewStyle | null {
  void ms;
  return null;
}

/** A swing run by the platform: the phone has none, so the caller animates it itself. */
export function swingLoopStyle(radians: number, ms: number): StyleProp<ViewStyle> | null {
  void radians;
  void ms;
  return null;
}

/** A slide run by the platform: the phone has none, so the caller animates it itself. */
export function slideLoopStyle(
  ...slide: [from: number, to: number, ms: number, phaseMs: number]
): StyleProp<ViewStyle> | null {
  void slide;
  return null;
}

/** A view that follows a scroll by a vertical transform: an animated value the view reads. */
export function useMovingLayer(): MovingLayer {
  const [layer] = useState<MovingLayer>(() => {
    const y = new Animated.Value(0);
    return {
      attach: () => undefined,
      style: { transform: [{ translateY: y }] },
      moveTo: (to) => y.setValue(to),
      follow: () => null,
    };
  });
  return layer;
}

/** A gradient as a view's background: the phone's views have none, so the caller draws it. */
export function gradientBackgroundStyle(gradient: string): ViewStyle | null {
  void gradient;
  return null;
}
