import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../../../../ui_lib/kit_animation';

/**
 * Fades its child in while it slides up from `offset` (a share of the child's own height
 * below) to its place, both ease-in-out, starting after the first frame it is shown in. The
 * completion callback runs once, when the run ends.
 */
export function SlideFadeIn({
  children,
  durationMs,
  offset = 0.05,
  onComplete,
  testID,
}: {
  children: ReactNode;
  durationMs: number;
  offset?: number;
  onComplete?: () => void;
  testID?: string;
}) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [height, setHeight] = useState(0);
  const completed = useRef(false);
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  });
  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const frame = requestAnimationFrame(() => {
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      animation.start(({ finished }) => {
        if (!finished || completed.current) return;
        completed.current = true;
        complete.current?.();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      animation?.stop();
    };
  }, [progress, durationMs]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * offset, 0] });
  return (
    <Animated.View
      testID={testID}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: progress, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}
