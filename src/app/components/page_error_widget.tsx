import React, { useContext, useLayoutEffect } from 'react';
import { reaction } from 'mobx';
import { Pressable, View } from 'react-native';
import { VisibilityShownContext } from '../../platform/visibility_shown';
import { failureViewOnShow } from '../services/http/failure_views_on_show';
import { css } from '../themes/app_colors';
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
 * For a view that says a failed load's `text` (the kit's failure view, a chart's failure under
 * its dates): while it is in sight the transport does not toast the same words, so the failure
 * is said once. An empty text says nothing.
 */
export function useFailureOnShow(text: string): void {
  const shown = useContext(VisibilityShownContext);
  // Before paint, so a toast of the same words given a moment before never shows beside it.
  useLayoutEffect(() => (shown ? failureViewOnShow(text) : undefined), [shown, text]);
}

/** A store whose card shows a failure view in its place when its load fails. */
export interface FailureShown {
  /** The words its failure view says now; null while it shows something else. */
  readonly failureShown: string | null;
}

/**
 * `useFailureOnShow` for a card in sight while its load runs: its words count as said the
 * moment the store holds them, not once the view is drawn. On a busy phone (the sidebar sliding
 * in as its history fails) the view is drawn after the transport's toast moment, and the same
 * words would flash as a toast before it.
 */
export function useFailureOnShowOf(store: FailureShown): void {
  const shown = useContext(VisibilityShownContext);
  useLayoutEffect(() => {
    if (!shown) return undefined;
    let release: (() => void) | null = null;
    const stop = reaction(
      () => store.failureShown?.trim() || null,
      (words) => {
        release?.();
        release = words ? failureViewOnShow(words) : null;
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      release?.();
    };
  }, [shown, store]);
}

/**
 * The kit's one failure view for a page or a list whose load failed: its picture, what failed
 * (`loadFailureText` of the failed result, or the network-error text) and a retry. A page or a
 * list shows it in place of its content, never its empty view; a list puts it inside its
 * scrolling content, so the pull still refreshes it. While it shows, its words are not toasted
 * as well (`useFailureOnShow`).
 */
export function PageErrorWidget({
  onRetry,
  message,
  testID = 'page-failure',
}: {
  onRetry: () => void;
  message?: string;
  testID?: string;
}) {
  const text = message?.trim() || pageErrorMessage();
  const retry = retryText();
  useFailureOnShow(text);
  return (
    <View testID={testID} style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <KitPicture name="assets/images/empty/net_err.png" width={w(90)} height={w(90)} />
      <AppText
        style={{
          marginTop: w(10),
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
          marginTop: w(20),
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
