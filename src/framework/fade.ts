import { useEffect, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

/**
 * The opacity of a layer that fades in when it appears and out when `hiding` turns true, over
 * `durationMs` along `easing`. The root hosts (overlay layer, toast) fade with the toolkit's own
 * animation driver: they are up from the first screen on, and the animation library would come
 * with them into its script.
 */
export function useFade(hiding: boolean, durationMs: number, easing: EasingFunction): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(durationMs > 0 ? 0 : 1));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: hiding ? 0 : 1,
      duration: durationMs,
      easing,
      // The phone runs it on the UI thread; the browser has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [hiding, durationMs, easing, opacity]);
  return opacity;
}
