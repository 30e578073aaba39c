/*
 * Shows a tinted picture that turns without end, driven by one animated value running from 0 to 1.
 * An effect owns the loop, starting it on mount and stopping it on unmount or when the period
 * changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { Color } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import { KitPicture } from './kit_picture';
import { USE_NATIVE_DRIVER } from './kit_animation';
import { KitDurations } from './kit_tokens';
import { tr } from '../framework/translations';

export interface UILoadingProps {
  width?: number;
  height?: number;
  /** The theme's primary colour when absent. */
  color?: Color;
  /** One turn; a second when absent. */
  periodMs?: number;
  testID?: string;
}

/** The kit's spinner: the loading picture, tinted, turning once per period for as long as it shows. */
export function UILoading({
  width,
  height,
  color,
  periodMs = KitDurations.loadingTurnMs,
  testID,
}: UILoadingProps) {
  // Made once by the lazy initialiser, so a re-render keeps the angle instead of starting over.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // After a change of period the new loop starts from 0, not from the angle where the old one
    // stopped.
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  // A quarter of the period gives 90deg. The jump from 1 back to 0 can't be seen, since 360deg and
  // 0deg look alike.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const size = { width: width ?? 24, height: height ?? 24 };
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('common.loading')}
      style={[size, { transform: [{ rotate }] }]}
    >
      <KitPicture name="assets/images/ic_loading.png" {...size} color={color ?? theme.primaryColor} />
    </Animated.View>
  );
}
