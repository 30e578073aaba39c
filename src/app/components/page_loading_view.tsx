import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { firstScreen } from '../../framework/first_screen';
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
  const [shown, setShown] = useState(continuesSlowStart);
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

/**
 * Before the app's first screen, a start that is already past the delay has had its spinner on
 * all along (the page's own, then the root's): the first pages' frames keep it on at once, so a
 * slow start shows no blank moment between them.
 */
function continuesSlowStart(): boolean {
  return !firstScreen.isShown && typeof performance !== 'undefined' && performance.now() >= PAGE_LOADING_DELAY_MS;
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
