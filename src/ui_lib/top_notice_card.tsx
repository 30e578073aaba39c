import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../framework/app_text';
import { r, sp, w } from '../framework/screen_adapter';
import { css } from '../app/themes/app_colors';
import { boxShadowStyle } from './uilibrary/ui_shadow';

/**
 * A titled card floating at the top of the screen, below the status bar; touches pass through
 * to the page. The permission rationale and the app's top notices are drawn with it.
 */
export function TopNoticeCard({ title, text, testID }: { title: string; text: string; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { paddingTop: insets.top + w(8) }]} pointerEvents="none">
      <View style={styles.card} testID={testID} accessibilityLiveRegion="polite">
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  card: {
    width: w(351),
    borderRadius: r(12),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(16),
    paddingVertical: w(12),
    ...boxShadowStyle([{ color: 0x1a000000, offsetX: 0, offsetY: w(2), blurRadius: w(8), spreadRadius: 0 }]),
  },
  title: { fontSize: sp(15), fontWeight: '700', color: css(0xff11233e), lineHeight: sp(21) },
  text: { fontSize: sp(13), color: css(0xff5b6b80), lineHeight: sp(19), marginTop: w(4) },
});
