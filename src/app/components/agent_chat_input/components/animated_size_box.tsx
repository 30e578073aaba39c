import React, { useEffect, useRef, type ReactNode } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
} from 'react-native-reanimated';
import { BUTTON_RESIZE_MS } from './composer_tokens';

/**
 * A box whose largest size moves to the given one over 200 ms, clipping its child: how the
 * composer's buttons appear and go. At zero size the child takes no touches and is not read out.
 */
export function AnimatedSizeBox(props: {
  width: number;
  height: number;
  easing?: EasingFunction | EasingFunctionFactory;
  children: ReactNode;
  testID?: string;
}) {
  const { width, height } = props;
  const maxWidth = useSharedValue(width);
  const maxHeight = useSharedValue(height);
  const easing = props.easing ?? Easing.linear;
  // The box starts at its size: only a later change of the size moves it.
  const target = useRef({ width, height });
  useEffect(() => {
    if (target.current.width === width && target.current.height === height) return;
    target.current = { width, height };
    maxWidth.set(withTiming(width, { duration: BUTTON_RESIZE_MS, easing }));
    maxHeight.set(withTiming(height, { duration: BUTTON_RESIZE_MS, easing }));
  }, [width, height, easing, maxWidth, maxHeight]);
  const size = useAnimatedStyle(() => ({ maxWidth: maxWidth.value, maxHeight: maxHeight.value }));
  const hidden = width === 0 || height === 0;
  return (
    <Animated.View
      testID={props.testID}
      // Shown, it leaves the touches to what it is in: a picture in a pressable stays the picture.
      pointerEvents={hidden ? 'none' : undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
      style={[{ overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }, size]}
    >
      {props.children}
    </Animated.View>
  );
}
