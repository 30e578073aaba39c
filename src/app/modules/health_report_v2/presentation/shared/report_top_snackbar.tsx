import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../../framework/app_text';
import { Nav, type OverlayEntry } from '../../../../../framework/navigator';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { css } from '../../../../themes/app_colors';

/** How long the notice stays. */
export const reportTopSnackbarMs = 3000;

function Notice({ title, message }: { title: string; message: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.layer, { paddingTop: insets.top + w(8) }]} pointerEvents="none">
      <View style={styles.card} testID="report-top-snackbar" accessibilityLiveRegion="polite">
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.text}>{message}</AppText>
      </View>
    </View>
  );
}

let shown: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

/** A titled notice at the top of the screen that closes by itself; a new one replaces it. */
export function showReportTopSnackbar(title: string, message: string): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.entry.close();
  }
  const entry = Nav.pushOverlay(() => <Notice title={title} message={message} />, {
    kind: 'page',
    name: 'ReportTopSnackbar',
    transitionDuration: 150,
  });
  const timer = setTimeout(() => {
    entry.close();
    if (shown?.entry === entry) shown = null;
  }, reportTopSnackbarMs);
  shown = { entry, timer };
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  card: {
    width: w(351),
    borderRadius: r(12),
    backgroundColor: css(0xff333333),
    paddingHorizontal: w(16),
    paddingVertical: w(12),
  },
  title: { fontSize: sp(15), fontWeight: '700', color: css(0xffffffff), lineHeight: sp(21) },
  text: { fontSize: sp(13), color: css(0xffe6e6e6), lineHeight: sp(19), marginTop: w(4) },
});
