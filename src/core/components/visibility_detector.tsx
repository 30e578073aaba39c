import React, { useEffect, useRef, type ReactNode } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** How often a mounted detector looks where its view is. */
export const VISIBILITY_CHECK_MS = 250;

/** The part of a rectangle (window coordinates) that lies inside the window, 0 to 1. */
export function visibleFraction(
  rect: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
): number {
  const area = rect.width * rect.height;
  if (!(area > 0)) return 0;
  const w = Math.min(rect.x + rect.width, window.width) - Math.max(rect.x, 0);
  const h = Math.min(rect.y + rect.height, window.height) - Math.max(rect.y, 0);
  if (w <= 0 || h <= 0) return 0;
  return Math.min(1, (w * h) / area);
}

export interface VisibilityDetectorProps {
  /** Names the area in the reports (exposure keys). */
  visibilityKey: string;
  /** Told the visible fraction whenever it changes (by a hundredth or more, or to 0 or 1). */
  onVisibilityChanged: (info: { key: string; visibleFraction: number }) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}

/**
 * Reports how much of its view is on screen. A page that is not shown (another page above it,
 * a hidden tab) lays its views out at no size, which reads as not visible.
 */
export function VisibilityDetector(props: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const last = useRef<number | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // A new key is a new area: its first reading is reported.
  useEffect(() => {
    last.current = null;
  }, [props.visibilityKey]);

  useEffect(() => {
    let alive = true;
    const check = () => {
      const view = ref.current;
      if (!alive || !view || typeof view.measureInWindow !== 'function') return;
      view.measureInWindow((x, y, width, height) => {
        if (!alive) return;
        const fraction = visibleFraction({ x, y, width, height }, Dimensions.get('window'));
        const previous = last.current;
        const changed =
          previous === null ||
          Math.abs(previous - fraction) >= 0.01 ||
          ((fraction === 0 || fraction === 1) && previous !== fraction);
        if (!changed) return;
        last.current = fraction;
        latest.current.onVisibilityChanged({ key: latest.current.visibilityKey, visibleFraction: fraction });
      });
    };
    check();
    const timer = setInterval(check, VISIBILITY_CHECK_MS);
    return () => {
      alive = false;
      clearInterval(timer);
      // Gone from the screen.
      if (last.current !== null && last.current > 0) {
        latest.current.onVisibilityChanged({ key: latest.current.visibilityKey, visibleFraction: 0 });
      }
    };
  }, []);

  return (
    <View
      ref={ref}
      collapsable={false}
      style={props.style}
      pointerEvents={props.pointerEvents}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}
