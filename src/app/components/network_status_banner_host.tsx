import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { clamp } from '../../core/utils/number_util';
import { h, r, sp, w } from '../../framework/screen_adapter';
import { tr, translations } from '../../framework/translations';
import {
  NetworkBannerCloseReason,
  NetworkQuality,
  NetworkService,
  type NetworkBannerNotice,
} from '../services/network_service';
import { boxShadowStyle } from '../../ui_lib/uilibrary/ui_shadow';

/** Where the host reads the banner that should show (the network service's observable notice). */
export interface NetworkBannerNoticeSource {
  get(): NetworkBannerNotice | null;
}

export interface NetworkStatusBannerHostProps {
  children?: React.ReactNode;
  notice: NetworkBannerNoticeSource;
  /** The banner closed (its time ran out, or the user closed it). */
  onDismiss: (bannerId: string, reason: NetworkBannerCloseReason) => void;
  /** The banner's first frame is on screen. */
  onPresented: (bannerId: string) => void;
}

const AMBER = '#FFB300';
const ICON_COLOR = '#FF5C02';
const TEXT_COLOR = '#11233E';
const CLOSE_COLOR = '#7C92AC';
/** Amber at 13 % over white. */
const CARD_BACKGROUND = '#FFF5DE';

/** The close button's label, as the platform's own close tooltip reads in each language. */
function closeLabel(): string {
  switch (translations.locale?.languageCode) {
    case 'zh':
      return '关闭';
    case 'ja':
      return '閉じる';
    case 'ko':
      return '닫기';
    case 'es':
      return 'Cerrar';
    default:
      return 'Close';
  }
}

/**
 * The header row every page draws under the status bar (back, title, the page's actions): the
 * banner keeps below it, so that back and the header's controls stay within reach while it shows.
 */
export const pageHeaderHeight = () => w(44);

/**
 * The app-wide network status banner: over everything it wraps (the pages with their loading
 * overlay), in a layer of its own, it shows the one banner the network service asks for,
 * below the status bar and the page's header row. A new `bannerId` builds a new banner with a
 * new timer; a notice changed under the same id only changes the banner's content.
 */
export const NetworkStatusBannerHost = observer(function NetworkStatusBannerHost({
  children,
  notice,
  onDismiss,
  onPresented,
}: NetworkStatusBannerHostProps) {
  const current = notice.get();
  const insets = useSafeAreaInsets();
  const side = clamp(w(12), 8, 24);
  return (
    <View style={styles.fill}>
      {children}
      {/* Only the banner's own strip lies over the pages, and only while it shows: a box over
          the whole screen, even an empty one, joins the layer of whatever floats over a list
          (a scroll-to-bottom button) into one that covers the list, and the browser then
          cannot tell on its compositor which scroller a finger is on. */}
      {current ? (
        <View
          testID="network-status-banner-slot"
          pointerEvents="box-none"
          style={[
            styles.slot,
            {
              paddingTop: insets.top + pageHeaderHeight() + clamp(h(8), 6, 10),
              paddingLeft: insets.left + side,
              paddingRight: insets.right + side,
            },
          ]}
        >
          <NetworkStatusBanner
            key={current.bannerId}
            notice={current}
            onDismiss={onDismiss}
            onPresented={onPresented}
          />
        </View>
      ) : null}
    </View>
  );
});

/** The host wired to the app's network service, as the root view mounts it. */
export function AppNetworkStatusBannerHost({ children }: { children?: React.ReactNode }) {
  const service = NetworkService.instance;
  return (
    <NetworkStatusBannerHost
      notice={service.bannerNotice}
      onDismiss={(bannerId, reason) => service.dismissNetworkBanner(bannerId, reason)}
      onPresented={(bannerId) => service.markNetworkBannerPresented(bannerId)}
    >
      {children}
    </NetworkStatusBannerHost>
  );
}

interface BannerProps {
  notice: NetworkBannerNotice;
  onDismiss: NetworkStatusBannerHostProps['onDismiss'];
  onPresented: NetworkStatusBannerHostProps['onPresented'];
}

const NetworkStatusBanner = observer(function NetworkStatusBanner({
  notice,
  onDismiss,
  onPresented,
}: BannerProps) {
  const [dismissed, setDismissed] = useState(false);
  const live = useRef({
    mounted: false,
    dismissed: false,
    timer: null as ReturnType<typeof setTimeout> | null,
  });
  const latest = useRef({ notice, onDismiss, onPresented });
  latest.current = { notice, onDismiss, onPresented };

  const dismiss = useCallback((reason: NetworkBannerCloseReason) => {
    const state = live.current;
    if (!state.mounted || state.dismissed) return;
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    state.dismissed = true;
    setDismissed(true);
    latest.current.onDismiss(latest.current.notice.bannerId, reason);
  }, []);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    if (!state.dismissed) {
      state.timer = setTimeout(
        () => dismiss(NetworkBannerCloseReason.timeout),
        latest.current.notice.durationMs,
      );
    }
    const frame = requestAnimationFrame(() => {
      if (state.mounted && !state.dismissed) latest.current.onPresented(latest.current.notice.bannerId);
    });
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
    };
  }, [dismiss]);

  if (dismissed) return null;
  const iconSize = clamp(w(22), 20, 26);
  const fontSize = sp(14);
  return (
    <View
      testID="network-status-banner"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.card, { maxWidth: w(560), borderRadius: clamp(r(12), 8, 16) }]}
    >
      <QualityIcon quality={notice.quality} size={iconSize} />
      <Text allowFontScaling={false} style={[styles.message, { fontSize, lineHeight: fontSize * 1.4 }]}>
        {tr(notice.messageKey)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel()}
        onPress={() => dismiss(NetworkBannerCloseReason.manual)}
        style={styles.close}
      >
        <Text allowFontScaling={false} style={styles.closeGlyph}>
          ✕
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Signal bars by quality: a slash over them when offline, a warning dot when the network is
 * unreachable, the top bar faded when it is weak.
 */
function QualityIcon({ quality, size }: { quality: NetworkQuality; size: number }) {
  const bar = size / 5;
  const heights = [0.4, 0.65, 0.9].map((f) => size * f);
  const faded = (i: number) =>
    quality === NetworkQuality.offline || (quality !== NetworkQuality.unreachable && i === 2);
  return (
    <View
      style={[styles.icon, { width: size, height: size }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <View style={[styles.bars, { height: size }]}>
        {heights.map((height, i) => (
          <View
            key={i}
            style={{
              width: bar,
              height,
              marginRight: i < 2 ? bar / 2 : 0,
              borderRadius: bar / 3,
              backgroundColor: ICON_COLOR,
              opacity: faded(i) ? 0.35 : 1,
            }}
          />
        ))}
      </View>
      {quality === NetworkQuality.offline ? (
        <View
          style={[
            styles.slash,
            { width: size * 1.2, height: bar * 0.8, top: size / 2 - bar * 0.4, left: -size * 0.1 },
          ]}
        />
      ) : null}
      {quality === NetworkQuality.unreachable ? (
        <View style={[styles.dot, { width: bar * 1.4, height: bar * 1.4, borderRadius: bar }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingLeft: 12,
    paddingVertical: 6,
    backgroundColor: CARD_BACKGROUND,
    borderWidth: 1,
    borderColor: 'rgba(255, 179, 0, 0.28)',
    ...boxShadowStyle([{ color: 0x1f11233e, offsetX: 0, offsetY: 2, blurRadius: 6, spreadRadius: 0 }]),
  },
  message: { flex: 1, marginLeft: 8, color: TEXT_COLOR },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { fontSize: 16, lineHeight: 20, color: CLOSE_COLOR },
  icon: { justifyContent: 'flex-end' },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  slash: { position: 'absolute', backgroundColor: ICON_COLOR, transform: [{ rotate: '-45deg' }] },
  dot: {
    position: 'absolute',
    right: 0,
    top: 0,
    backgroundColor: AMBER,
    borderWidth: 1,
    borderColor: ICON_COLOR,
  },
});
