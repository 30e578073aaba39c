import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The blank white page under the consent dialog and while the gate decides. */
export function SplashWidget() {
  return <View style={styles.page} testID="splash" />;
}

const styles = StyleSheet.create({ page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' } });
