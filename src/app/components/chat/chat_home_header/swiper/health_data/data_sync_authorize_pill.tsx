import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { css } from '../../../../../themes/app_colors';
import { theme } from '../../../../../themes/theme_provider';

/**
 * The authorisation pill of the data-sync settings' source rows: the label in white on the
 * primary colour. It has no tap of its own; the row around it takes the taps.
 */
export function DataSyncAuthorizePill({ label }: { label: string }) {
  return (
    <View
      style={{
        width: w(64),
        height: w(29),
        borderRadius: w(126),
        backgroundColor: css(theme.primaryColor),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText numberOfLines={1} style={{ color: '#FFFFFF', fontSize: sp(12) }}>
        {label}
      </AppText>
    </View>
  );
}
