import React from 'react';
import { View } from 'react-native';
import { AppLottieFul } from './app_lottie_ful';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const RED_HEARTS = require('../../../assets/lottie/red_hearts.json') as object;

export interface LottieOverlayProps {
  /** The tap position in the overlay's coordinates. */
  offset: { x: number; y: number };
  /** The animation's box (square). */
  size: number;
  onEnd: () => void;
}

/**
 * The floating hearts of a double-tap like: centred horizontally on the tap, with five sixths of
 * the box above it; it never takes touches.
 */
export function LottieOverlay({ offset, size, onEnd }: LottieOverlayProps) {
  return (
    <View
      testID="lottie-overlay"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: offset.x - size / 2,
        top: offset.y - (size * 5) / 6,
        width: size,
        height: size,
      }}
    >
      <AppLottieFul source={RED_HEARTS} width={size} height={size} onFinished={onEnd} />
    </View>
  );
}
