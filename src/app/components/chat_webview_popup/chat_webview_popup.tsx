/*
 * Shows a web page or PDF in a bottom sheet and records its opening and its close button. The
 * opener turns missing values into empty strings once, and that same object feeds both events, the
 * title and the web view. The web view component picks the address to load, then passes the page's
 * load events to a state object whose one observable flag decides whether the skeleton covers the
 * page.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../../app_config';
import { AppDialog, AppDialogAnim, useDialogClose } from '../../../core/components/app_dialog';
import { SkeletonContainer, SkeletonItemWidget } from '../../../core/components/skeleton_container';
import { AppText } from '../../../framework/app_text';
import { debugPrint } from '../../../framework/debug_print';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { PageWebView } from '../../../platform/page_web_view';
import { KitDrawingView, type KitDrawing } from '../../../ui_lib/kit_picture';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { trackEvent } from '../../analytics/tracking';
import { productSiteAddress } from '../../constants/product_site';
import { css } from '../../themes/app_colors';
import { chatWebviewAddress } from './chat_webview_address';
import { ChatWebviewLoadState } from './chat_webview_load_state';
import { boxShadowStyle } from '../../../ui_lib/uilibrary/ui_shadow';

/** "assets/images/chat/chat_noun_explanation_close.svg": a white cross. */
const closeCross: KitDrawing = {
  size: { width: 16, height: 16 },
  view: { width: 16, height: 16 },
  color: 0xffffffff,
  // Both strokes run from 3.5 to 12.5 in the 16-unit view, so the cross is centred on 8 with room
  // for its round ends.
  draw: (c) => <Path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke={c} strokeWidth={1.6} strokeLinecap="round" />,
};

/** Grey (150, 150, 150) at the given opacity. */
const grey = (opacity: number) => (Math.round(opacity * 255) * 0x1000000 + 0x969696) >>> 0;
/**
 * Four layers that grow denser as they come closer to the sheet: the opacities round to alpha 3,
 * 13, 23 and 26 out of 255, while the offset falls from 258 to 16.
 */
const contentShadow = boxShadowStyle([
  { color: grey(0.01), offsetX: 0, offsetY: 258, blurRadius: 103, spreadRadius: 0 },
  { color: grey(0.05), offsetX: 0, offsetY: 145, blurRadius: 87, spreadRadius: 0 },
  { color: grey(0.09), offsetX: 0, offsetY: 65, blurRadius: 65, spreadRadius: 0 },
  { color: grey(0.1), offsetX: 0, offsetY: 16, blurRadius: 36, spreadRadius: 0 },
]);

type Tracked = { url: string; title: string };

/**
 * A web page or a PDF in a tall sheet above the chat: an answer's reference, a message's PDF.
 * The sheet closes on its close button (recorded) or a tap above it (not recorded); nothing
 * inside closes it with a value.
 */
export class ChatWebviewPopup {
  show(title: string | null, url: string | null): Promise<Record<string, unknown> | null> {
    const tracked: Tracked = { url: url ?? '', title: title ?? '' };
    // Tracking is started but not awaited, so a slow event does not hold back the dialog.
    void trackEvent('chat_webview_popup_open', { props: tracked });
    return AppDialog.showCustomDialog<Record<string, unknown>>(<ChatWebviewSheet tracked={tracked} />, {
      anim: AppDialogAnim.bottomIn,
      animTime: 250,
      name: 'ChatWebviewPopup',
    });
  }
}

/**
 * The layer is "box-none", so it takes no touches itself and a tap above the sheet reaches what
 * lies behind it. The whole row holding the cross is the close target, not just the round button.
 * The sheet is 80 % of the screen height, and the web view fills what the header leaves.
 */
function ChatWebviewSheet({ tracked }: { tracked: Tracked }) {
  const close = useDialogClose();
  // Closes with null as the result and hands the tracking call over as a callback. Only this path
  // records the event, so another way of closing must not go through it unless it should be
  // counted as a button press.
  const onClose = () =>
    close(null, () => void trackEvent('chat_webview_popup_click_close', { props: tracked }));
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('chat.label_close_sheet')}
        testID="chat-webview-close"
        onPress={onClose}
        style={styles.closeRow}
      >
        <View style={styles.closeButton}>
          <KitDrawingView drawing={closeCross} width={w(16)} height={w(16)} />
        </View>
      </Pressable>
      {/* Taps on the sheet stay on the sheet. */}
      <Pressable
        accessible={false}
        testID="chat-webview-sheet"
        onPress={() => undefined}
        style={[styles.content, { height: screenAdapter.screenHeight * 0.8 }]}
      >
        <GradientFill
          gradient={{
            colors: [0xffd4f5fc, 0xfffafafe],
            stops: [0, 0.3],
            from: { x: 1, y: 0 },
            to: { x: 0, y: 1 },
          }}
          radius={w(12)}
        />
        <View style={styles.header}>
          <AppText testID="chat-webview-title" numberOfLines={1} style={styles.title}>
            {tracked.title}
          </AppText>
          <AppText numberOfLines={1} style={styles.caption}>
            {productSiteAddress}
          </AppText>
        </View>
        <ChatWebview url={tracked.url} />
      </Pressable>
    </View>
  );
}

/** The sheet's web view under its loading skeleton. */
export const ChatWebview = observer(function ChatWebview({ url }: { url: string }) {
  // The lazy initialiser makes one load state per mount, which survives re-renders; a new one on
  // each render would bring the skeleton back. Only skeletonShown is observable, so progress
  // reports do not re-render this component until the flag flips.
  const [state] = useState(() => new ChatWebviewLoadState());
  // The address is chosen once, at mount: a later change of `url` alone has no effect, and showing
  // another page takes a new mount. A missing configuration counts as an empty web base, with
  // which a PDF is refused while an ordinary web page still loads. A refused address is logged, a
  // missing one is not.
  const [address] = useState(() => {
    const chosen = chatWebviewAddress(url, AppConfig.env?.webBaseUrl ?? '');
    if (chosen === null && url !== '') debugPrint(`[webview popup] not a web address, not loaded: ${url}`);
    return chosen ?? '';
  });
  // The web view is mounted from the start, beneath the skeleton, because its own events are what
  // remove the skeleton; mounting it only afterwards would leave the skeleton up for good. The
  // skeleton comes later in the tree, so it is painted over the page.
  return (
    <View style={styles.web}>
      <PageWebView
        testID="chat-webview"
        url={address}
        style={StyleSheet.absoluteFill}
        onProgress={(p) => state.onProgress(p)}
        onPageVisible={() => state.onPageVisible()}
        onLoadEnd={() => state.onLoadStop()}
        onLoadError={() => state.onLoadError()}
      />
      {state.skeletonShown ? <ChatWebviewSkeleton /> : null}
    </View>
  );
});

/**
 * Scales the height itself, so callers pass unscaled design units, unlike the items beside it,
 * which receive values already put through w().
 */
const gap = (height: number) => <View style={{ height: w(height) }} />;

/** The loading skeleton of a web page or PDF: a heading, lines and a picture block. */
export function ChatWebviewSkeleton({ testID = 'chat-webview-skeleton' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.skeleton}>
      <SkeletonContainer>
        <SkeletonItemWidget height={w(24)} width={w(200)} />
        {gap(16)}
        <SkeletonItemWidget height={w(16)} />
        {gap(12)}
        <SkeletonItemWidget height={w(16)} />
        {gap(12)}
        <SkeletonItemWidget height={w(16)} width={w(280)} />
        {gap(24)}
        <SkeletonItemWidget height={w(180)} />
        {gap(24)}
        <SkeletonItemWidget height={w(16)} />
        {gap(12)}
        <SkeletonItemWidget height={w(16)} />
        {gap(12)}
        <SkeletonItemWidget height={w(16)} width={w(180)} />
      </SkeletonContainer>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, so they keep the scale of that moment; the
 * sheet's height is instead read at render. The close button's numbers belong together: 32 wide
 * less 8 of padding on both sides leaves the 16 of the cross, and a radius of 16 makes it a
 * circle. The skeleton's background is opaque white, which hides a half-loaded page.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  closeRow: { alignItems: 'flex-end', paddingRight: w(14), paddingBottom: w(14) },
  closeButton: {
    width: w(32),
    height: w(32),
    borderRadius: w(16),
    backgroundColor: css(0xff888888),
    padding: w(8),
  },
  content: {
    width: '100%',
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    ...contentShadow,
  },
  header: { paddingHorizontal: w(14), paddingTop: w(10) },
  title: { fontSize: sp(16), fontWeight: '600', color: css(0xff11233e), lineHeight: sp(16) * 1.2 },
  caption: { fontSize: sp(11), fontWeight: '400', color: css(0xff757575) },
  web: { flex: 1, overflow: 'hidden' },
  skeleton: { ...StyleSheet.absoluteFill, backgroundColor: css(0xffffffff), padding: w(16) },
});
