import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { css } from '../themes/app_colors';
import { theme } from '../themes/theme_provider';

/**
 * How long a page's code may take before its frame shows the spinner: a chunk that arrives at
 * once (the usual case) does not flash one.
 */
export const PAGE_LOADING_DELAY_MS = 300;

/**
 * Shown in a page's frame while the page's code is on its way (a slow network, or a development
 * server still building it), so the screen never stands blank as if the app had hung. It is
 * drawn with the platform's spinner in the theme's colour rather than the kit's picture: it
 * must be at hand before the chunk that holds the kit has arrived.
 */
export function PageLoadingView() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.center} pointerEvents="none">
      {shown ? <ActivityIndicator testID="page-loading-spinner" size="large" color={css(theme.primaryColor)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
