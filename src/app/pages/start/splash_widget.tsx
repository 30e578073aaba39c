import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StartPlaceholder } from '../../../platform/start_placeholder';

/**
 * The blank white page under the consent dialog and while the gate decides. While the gate
 * decides (`busy`) it carries the start's spinner on, which shows only when the start is slow
 * (a development server still building the next page), so the screen is never blank for long.
 */
export function SplashWidget({ busy = false }: { busy?: boolean }) {
  return (
    <View style={styles.page} testID="splash">
      {busy ? <StartPlaceholder /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' } });
