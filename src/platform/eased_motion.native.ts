import { useEffect, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

/** The style properties a view eases between the values it is given. */
export type EasedProperty = 'opacity' | 'transform' | 'width';

const easeOut = Easing.out(Easing.cubic);

/** A value that eases to `target` over `ms` whenever the target changes (ease-out, cubic). */
export function useEasedValue(target: number, ms: number, nativeDriver: boolean): number | Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    Animated.timing(value, { toValue: target, duration: ms, easing: easeOut, useNativeDriver: nativeDriver }).start();
  }, [value, target, ms, nativeDriver]);
  return value;
}

/** The phone's animated values ease themselves: no style for it. */
export function easedTransition(properties: readonly EasedProperty[], ms: number): ViewStyle {
  void properties;
  void ms;
  return {};
}
