import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** As the browser build's page: the spinner shows only once the start has taken a while. */
const SHOW_AFTER_MS = 300;

/**
 * What shows while the start-up runs, before the app's first page: a spinner in the browser
 * build's page colour (its index.html shows the same), so a slow start is never a blank screen.
 */
export function StartPlaceholder(): React.ReactElement {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} accessible accessibilityRole="progressbar">
      {shown ? <ActivityIndicator size="large" color="#0a6eff" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
