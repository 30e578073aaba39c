import React from 'react';
import { Pressable, View } from 'react-native';
import { css } from '../themes/app_colors';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';

export const PAGE_ERROR_MESSAGE = '网络错误，请检查网络连接';
export const RETRY_TEXT = '重试';

/** The network-error view with its retry button. */
export function PageErrorWidget({
  onRetry,
  message = PAGE_ERROR_MESSAGE,
}: {
  onRetry: () => void;
  message?: string;
}) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <KitPicture name="assets/images/empty/net_err.png" width={w(90)} height={w(90)} />
      <AppText style={{ marginTop: w(10), fontSize: sp(14), color: css(KitColors.secondaryText) }}>
        {message}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRetry}
        style={{
          marginTop: w(20),
          width: w(137),
          height: w(38),
          borderWidth: 1,
          borderColor: css(KitColors.brandBlue),
          borderRadius: w(14.5),
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(14), fontWeight: '400', color: css(KitColors.brandBlue) }}>
          {RETRY_TEXT}
        </AppText>
      </Pressable>
    </View>
  );
}
