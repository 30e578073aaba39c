/*
 * Draws a small gradient pill with a fixed word on it, sized by its text and padding.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../ui_lib/ui_gradient_fill';
import { SettingColors } from './setting_styles';

/** "NEW" on an orange-to-red pill: a newer app version is out. */
export function NewTagWidget() {
  // The word is a literal and does not pass through tr, so it reads the same in every language.
  return (
    <View style={styles.pill} testID="setting-new-tag">
      <GradientFill
        gradient={{ colors: [SettingColors.newTagFrom, SettingColors.newTagTo], ...LEFT_TO_RIGHT }}
        radius={r(8)}
      />
      <AppText style={styles.text}>NEW</AppText>
    </View>
  );
}

/**
 * A radius of 8 is half the height of 16, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    marginLeft: w(6),
    paddingHorizontal: w(6),
    height: w(16),
    borderRadius: r(8),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  text: { fontSize: sp(10), fontWeight: '700', color: '#ffffff' },
});
