import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { css } from '../../app/themes/app_colors';
import { USE_NATIVE_DRIVER } from '../../ui_lib/kit_animation';
import { KitColors, KitDurations } from '../../ui_lib/kit_tokens';
import { GradientFill } from '../../ui_lib/ui_gradient_fill';

/** The sweep of the enclosing container, 0 → 1 every 1.5 s; none outside a container. */
const SkeletonSweep = createContext<Animated.Value | null>(null);

/**
 * The shimmer over a page's skeleton: every block inside takes the base colour and a lighter band
 * sweeping left to right once every 1.5 seconds.
 */
export function SkeletonContainer({ children }: { children: ReactNode }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A looping animation must not count as an interaction: it would hold the interaction queue
    // for good, and the virtualised lists, which draw their rows past the first batch only once
    // the queue is free, would never show a next page.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: KitDurations.skeletonCycleMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return <SkeletonSweep.Provider value={sweep}>{children}</SkeletonSweep.Provider>;
}

const band = {
  colors: [
    KitColors.skeletonBase,
    KitColors.skeletonBase,
    KitColors.skeletonHighlight,
    KitColors.skeletonBase,
    KitColors.skeletonBase,
  ],
  stops: [0, 0.35, 0.5, 0.65, 1],
  from: { x: 0, y: 0 },
  to: { x: 1, y: 1 },
};

export interface SkeletonItemWidgetProps {
  height: number;
  /** As wide as the parent allows when absent. */
  width?: number;
  /** 8 when absent. */
  radius?: number;
}

/** One skeleton block. Under a container it shimmers; alone it is a white block. */
export function SkeletonItemWidget({ height, width, radius = 8 }: SkeletonItemWidgetProps) {
  const sweep = useContext(SkeletonSweep);
  const [boxWidth, setBoxWidth] = useState(0);
  const shimmer = sweep !== null;
  return (
    <View
      testID="skeleton-item"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={{
        height,
        width,
        alignSelf: width === undefined ? 'stretch' : 'flex-start',
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: css(shimmer ? KitColors.skeletonBase : KitColors.white),
      }}
    >
      {shimmer && boxWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: boxWidth * 2,
            transform: [
              {
                translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth * 2, boxWidth] }),
              },
            ],
          }}
        >
          <GradientFill gradient={band} />
        </Animated.View>
      ) : null}
    </View>
  );
}
