import React from 'react';
import { View } from 'react-native';
import { AppLottieFul } from './app_lottie_ful';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const RED_HEARTS = require('../../../assets/lottie/red_hearts.json') as object;

export interface LottieOverlayProps {
  /** The tap position in the overlay's coordinates. */
  offset: { x: number; y: number };
  /** The animation's box: a square's side, or its width and height (the feed's 150 × 225). */
  size: number | { width: number; height: number };
  onEnd: () => void;
}

/**
 * The floating hearts of a double-tap like: centred horizontally on the tap, with five sixths of
 * the box above it; it never takes touches.
 */
export function LottieOverlay({ offset, size, onEnd }: LottieOverlayProps) {
  const { width, height } = typeof size === 'number' ? { width: size, height: size } : size;
  return (
    <View
      testID="lottie-overlay"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: offset.x - width / 2,
        top: offset.y - (height * 5) / 6,
        width,
        height,
      }}
    >
      <AppLottieFul source={RED_HEARTS} width={width} height={height} onFinished={onEnd} />
    </View>
  );
}
