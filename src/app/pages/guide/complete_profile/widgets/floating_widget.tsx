import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../../../../ui_lib/kit_animation';

/** The float's reach in device pixels (not scaled to the design), each way's time and the wait. */
const RISE = -10;
const LEG_MS = 1000;
const START_AFTER_MS = 1000;

/** Floats its child up and down without end, starting a second after it is shown. */
export function FloatingWidget({ children }: { children: ReactNode }) {
  const value = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      const leg = (toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: LEG_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
          isInteraction: false,
        });
      loop = Animated.loop(Animated.sequence([leg(RISE), leg(0)]));
      loop.start();
    }, START_AFTER_MS);
    return () => {
      clearTimeout(timer);
      loop?.stop();
    };
  }, [value]);
  return <Animated.View style={{ transform: [{ translateY: value }] }}>{children}</Animated.View>;
}
