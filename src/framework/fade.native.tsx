import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { FadeViewProps } from './fade_types';

export type { FadeCurve, FadeViewProps } from './fade_types';

/**
 * A layer that fades in when it appears and out when `hiding` turns true, over `durationMs`
 * along `curve`, on the UI thread.
 */
export function FadeView({ hiding, durationMs, curve, style, children, ...rest }: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    if (!hiding && durationMs <= 0) {
      // No fade: the layer is there as it is drawn.
      opacity.setValue(1);
      return undefined;
    }
    const animation = Animated.timing(opacity, {
      toValue: hiding ? 0 : 1,
      duration: durationMs,
      easing: Easing.bezier(...curve),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [hiding, durationMs, curve, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} {...rest}>
      {children}
    </Animated.View>
  );
}
