import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../ui_lib/kit_animation';
import { KitColors, KitDurations } from '../../ui_lib/kit_tokens';
import { GradientFill, LEFT_TO_RIGHT } from '../../ui_lib/ui_gradient_fill';
import { withOpacity } from '../../app/themes/app_colors';

const BAND_FRACTION = 0.6;
/** The band crosses in the first 70 % of each cycle and rests, clipped, for the rest. */
const SWEEP_END = 0.7;

const band = {
  colors: [
    withOpacity(KitColors.shimmerBand, 0),
    withOpacity(KitColors.shimmerBand, 0.68),
    withOpacity(KitColors.shimmerBand, 0),
  ],
  stops: [0, 0.51, 1],
  ...LEFT_TO_RIGHT,
};

/** The band's shift at cycle value t, in band widths: (2 · min(t / 0.7, 1) − 0.5). */
export function shimmerShift(t: number): number {
  return 2 * Math.min(t / SWEEP_END, 1) - 0.5;
}

export interface AppShimmerTextProps {
  children: ReactNode;
  /** Minimum height. */
  height: number;
  /** True: as wide as the row; false: as wide as it may be. */
  shrink?: boolean;
}

/** A light band sweeping over a row of text every 2 seconds (the thinking card's header). */
export function AppShimmerText({ children, height, shrink = false }: AppShimmerTextProps) {
  const [cycle] = useState(() => new Animated.Value(0));
  const [rowWidth, setRowWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: KitDurations.shimmerCycleMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);
  const bandWidth = rowWidth * BAND_FRACTION;
  const translateX = cycle.interpolate({
    inputRange: [0, SWEEP_END, 1],
    outputRange: [
      shimmerShift(0) * bandWidth,
      shimmerShift(SWEEP_END) * bandWidth,
      shimmerShift(1) * bandWidth,
    ],
  });
  return (
    <View
      testID="shimmer-box"
      style={{
        minHeight: height,
        overflow: 'hidden',
        alignSelf: shrink ? 'flex-start' : 'stretch',
        justifyContent: 'center',
      }}
    >
      <View style={{ alignSelf: 'flex-start' }} onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}>
        {children}
        {rowWidth > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: (rowWidth - bandWidth) / 2,
              width: bandWidth,
              transform: [{ translateX }],
            }}
          >
            <GradientFill gradient={band} />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}
