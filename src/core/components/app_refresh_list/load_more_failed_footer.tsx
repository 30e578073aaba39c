import React from 'react';
import { Pressable } from 'react-native';
import { css } from '../../../app/themes/app_colors';
import { retryText } from '../page_error_widget';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitColors } from '../../../ui_lib/kit_tokens';

/**
 * The footer of a list whose next page failed: says so and asks the page again when tapped. A
 * failed page is never shown as the end of the data.
 */
export function LoadMoreFailedFooter({ onRetry }: { onRetry: () => void }) {
  const message = tr('common.toast_load_failed_retry');
  return (
    <Pressable
      testID="load-more-failed"
      accessibilityRole="button"
      accessibilityLabel={`${message} ${retryText()}`}
      onPress={onRetry}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        paddingVertical: w(12),
        paddingHorizontal: w(16),
      }}
    >
      <AppText style={{ fontSize: sp(13), color: css(KitColors.secondaryText) }}>{message}</AppText>
      <AppText style={{ marginLeft: w(8), fontSize: sp(13), color: css(KitColors.brandBlue) }}>
        {retryText()}
      </AppText>
    </Pressable>
  );
}
