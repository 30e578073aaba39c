import type { ViewStyle } from 'react-native';

/** A block of a long page skipped while off screen: the phone's views need no hint for it. */
export function offscreenSkippedStyle(height: number | null): ViewStyle {
  void height;
  return {};
}

/** A view a scroll moves by a transform: the native driver moves it without a repaint already. */
export function movingLayerStyle(): ViewStyle {
  return {};
}
