import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { ViewRect } from '../../../framework/view_rect_key';
import { getUriPath } from '../../../core/utils/string_extension';
import { AppImage } from '../../../core/components/app_image';
import { AppOverlayManager } from '../../utils/app_overlay_manager';

export const CLOSE_FLY_MS = 500;

/**
 * The campaign picture flying from the closed pop-up into the top bar's activity anchor, so
 * the user learns where the campaign lives. A transparent layer under it takes every touch
 * for the flight's 500 ms.
 */
export function CloseFlyLayer({
  start,
  target,
  imageUrl,
  onDone,
}: {
  start: ViewRect;
  target: ViewRect;
  imageUrl: string;
  onDone: () => void;
}) {
  const [t] = useState(() => new Animated.Value(0));
  // The host may draw the entry again; the flight starts once and ends once.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      Animated.timing(t, {
        toValue: 1,
        duration: CLOSE_FLY_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => finished && done.current());
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      t.stopAnimation();
    };
  }, [t]);
  const lerp = (a: number, b: number) => t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <View style={StyleSheet.absoluteFill} testID="home-activity-close-fly">
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />
      <Animated.View
        pointerEvents="none"
        style={{
          position: 'absolute',
          overflow: 'hidden',
          left: lerp(start.x, target.x),
          top: lerp(start.y, target.y),
          width: lerp(start.width, target.width),
          height: lerp(start.height, target.height),
          borderRadius: lerp(12, 6),
        }}
      >
        {AppImage.pagNet(imageUrl, {
          fit: 'cover',
          cacheKey: getUriPath(imageUrl) ?? undefined,
          placeholder: <View />,
          errorWidget: <View />,
          style: StyleSheet.absoluteFill,
        })}
      </Animated.View>
    </View>
  );
}

export const HomeActivityPopupCloseFly = {
  /** Inserts the flight above everything; its entry goes when the flight has ended. */
  play(target: ViewRect, imageUrl: string, overlay: AppOverlayManager, start: ViewRect): void {
    const entry = overlay.showWidget(() => (
      <CloseFlyLayer
        start={start}
        target={target}
        imageUrl={imageUrl}
        onDone={() => overlay.dismiss(entry)}
      />
    ));
  },
};
