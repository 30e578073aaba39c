import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

/**
 * A value that stands at 1 while `on` holds and at 0 otherwise, eased from one to the other
 * over `durationMs` each time `on` changes (a selection's fill, an arrow's turn). A view drawn
 * where it stands runs no frames: a list of tabs does not animate each tab to where it already is.
 */
export function useAnimatedFlag(
  on: boolean,
  durationMs: number,
  easing?: EasingFunction,
  /** Runs on the native side (transforms and opacity only). */
  useNativeDriver = false,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  const shown = useRef(on);
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    // A new run takes the value over from one still going.
    Animated.timing(value, { toValue: on ? 1 : 0, duration: durationMs, easing, useNativeDriver }).start();
  }, [value, on, durationMs, easing, useNativeDriver]);
  return value;
}
