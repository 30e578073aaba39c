import { useEffect, useState } from 'react';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { PressLook } from './press_look';

/**
 * A pressed look for a view: `value` runs from 1 to `pressedValue` over `durationMs` with an
 * ease-out curve while pressed, and back. The look is released with the view.
 */
export function usePressLook(options: {
  pressedValue: number;
  durationMs: number;
  minPressedMs: number;
  tapDelayMs: number;
}): { look: PressLook; value: SharedValue<number> } {
  const value = useSharedValue(1);
  const [look] = useState(() => {
    const { pressedValue, durationMs, minPressedMs, tapDelayMs } = options;
    const to = (target: number) => {
      value.value = withTiming(target, { duration: durationMs, easing: Easing.out(Easing.ease) });
    };
    return new PressLook(
      { now: () => Date.now(), forward: () => to(pressedValue), back: () => to(1) },
      minPressedMs,
      tapDelayMs,
    );
  });
  useEffect(() => {
    look.attach();
    return () => look.dispose();
  }, [look]);
  return { look, value };
}
