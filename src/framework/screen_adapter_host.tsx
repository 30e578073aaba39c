import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screenAdapter } from './screen_adapter';

/**
 * Measures the screen for the design-unit adapter and keeps it current when the window size
 * changes (split screen, rotation of a tablet). Children render after the first measurement.
 */
export function ScreenAdapterHost({ children }: { children: ReactNode }) {
  const { width, height, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    screenAdapter.update({
      width,
      height,
      statusBarHeight: insets.top,
      bottomBarHeight: insets.bottom,
      textScale: fontScale || PixelRatio.getFontScale(),
    });
  }, [width, height, insets.top, insets.bottom, fontScale]);
  // The first measurement lands before any child reads the adapter.
  useState(() =>
    screenAdapter.update({
      width,
      height,
      statusBarHeight: insets.top,
      bottomBarHeight: insets.bottom,
      textScale: fontScale || PixelRatio.getFontScale(),
    }),
  );
  return <>{children}</>;
}
