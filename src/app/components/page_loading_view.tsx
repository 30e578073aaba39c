import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageSpinner } from './page_spinner';

/**
 * How long a page's code may take before its frame shows the spinner: a chunk that arrives at
 * once (the usual case) does not flash one.
 */
export const PAGE_LOADING_DELAY_MS = 300;

/**
 * Shown in a page's frame while the page's code is on its way (a slow network, or a development
 * server still building it), so the screen never stands blank as if the app had hung. It is not
 * the kit's spinner picture: it must be at hand before the chunk that holds the kit arrives.
 */
export function PageLoadingView() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.center} pointerEvents="none">
      {shown ? <PageSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
