/*
 * Plays a packaged Lottie animation through lottie-react-native in a box of the given size, and
 * passes its end or failure on to the host.
 */
import React from 'react';
import LottieView from 'lottie-react-native';
import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps, LottieSource } from './lottie_player_types';
export { lottieDurationMs } from './lottie_player_types';

/** Android: the native Lottie view, stretched to its box. */
export function LottiePlayer({
  source,
  width,
  height,
  loop,
  onFinished,
  onWarning,
  style,
  testID,
}: LottiePlayerProps) {
  // `style` follows the size in the array, so a width or height set there wins.
  return (
    <LottieView
      testID={testID}
      source={source as never}
      style={[{ width, height }, style]}
      resizeMode="cover"
      autoPlay
      loop={loop}
      onAnimationFinish={(cancelled) => {
        if (!cancelled) onFinished?.();
      }}
      onAnimationFailure={(error) => onWarning?.(String(error))}
    />
  );
}
