import React from 'react';
import { Pressable, View } from 'react-native';
import { css } from '../../app/themes/app_colors';
import { AppText } from '../../framework/app_text';
import { sp, w } from '../../framework/screen_adapter';
import { tr } from '../../framework/translations';
import { KitPicture } from '../../ui_lib/kit_picture';
import { KitColors } from '../../ui_lib/kit_tokens';

/** The failure view's text when its caller names no failure. */
export function pageErrorMessage(): string {
  return tr('common.error_page_network');
}

/** The text of every retry control of a failed load. */
export function retryText(): string {
  return tr('common.btn_retry');
}

/**
 * The kit's one failure view for a page or a list whose load failed: its picture, what failed
 * (`loadFailureText` of the failed result, or the network-error text) and a retry. A page or a
 * list shows it in place of its content, never its empty view; a list puts it inside its
 * scrolling content, so the pull still refreshes it. The load it stands for was made inside
 * `failureShownByCaller`, so the transport does not say the failure as well.
 */
export function PageErrorWidget({
  onRetry,
  message,
  testID = 'page-failure',
  inCard = false,
}: {
  onRetry: () => void;
  message?: string;
  testID?: string;
  /** Inside a card of a page (in place of the card's content): no picture, its own height. */
  inCard?: boolean;
}) {
  const text = message?.trim() || pageErrorMessage();
  const retry = retryText();
  return (
    <View
      testID={testID}
      style={
        inCard
          ? { justifyContent: 'center', alignItems: 'center', paddingVertical: w(12) }
          : { flex: 1, justifyContent: 'center', alignItems: 'center' }
      }
    >
      {inCard ? null : <KitPicture name="assets/images/empty/net_err.png" width={w(90)} height={w(90)} />}
      <AppText
        style={{
          marginTop: inCard ? 0 : w(10),
          paddingHorizontal: w(24),
          fontSize: sp(14),
          textAlign: 'center',
          color: css(KitColors.secondaryText),
        }}
      >
        {text}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={{
          marginTop: inCard ? w(12) : w(20),
          minWidth: w(137),
          minHeight: w(38),
          paddingHorizontal: w(12),
          borderWidth: 1,
          borderColor: css(KitColors.brandBlue),
          borderRadius: w(14.5),
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(14), fontWeight: '400', color: css(KitColors.brandBlue) }}>
          {retry}
        </AppText>
      </Pressable>
    </View>
  );
}
