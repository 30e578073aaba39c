import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { css } from '../themes/app_colors';
import { theme } from '../themes/theme_provider';

/**
 * Shown in a page's frame when the page's code could not be fetched (the browser build went
 * offline between two pages): what happened, and a button that fetches it again.
 */
export function PageLoadFailedView({ retry }: { retry: () => void }) {
  const label = tr('common.btn_reload');
  return (
    <View style={styles.center}>
      <AppText style={{ fontSize: sp(14), color: css(theme.textSecondaryColor), textAlign: 'center' }}>
        {tr('common.toast_load_failed_retry')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={retry}
        style={{ marginTop: w(16), paddingHorizontal: w(24), paddingVertical: w(10) }}
      >
        <AppText style={{ fontSize: sp(14), color: css(theme.primaryColor) }}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
});
