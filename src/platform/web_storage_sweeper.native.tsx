import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import { AndroidWebView } from './android_web_view';
import { randomUuidV4 } from './random_uuid';
import { readSweepAnswer, sweepDocument } from './web_storage_sweep_document';
import { pendingWebStorageSweep, subscribeWebStorageSweep, webStorageSwept } from './web_view_data';

/**
 * A sweep that has not confirmed its origin empty by then is tried again (its origin stays
 * marked, and the pages keep waiting for it).
 */
export const SWEEP_TIMEOUT_MS = 10_000;
/** The pause before the next try of an origin whose sweep was not confirmed, growing per try. */
export function sweepRetryDelayMs(tries: number): number {
  return Math.min(1000 * 2 ** Math.max(0, tries - 1), 30_000);
}
/** Origins swept side by side. */
const SWEEPS_AT_ONCE = 4;

const pendingText = () => pendingWebStorageSweep().join('\n');

/** Whether no origin waits to be swept: the app's pages load only then. */
export function useWebStorageReady(): boolean {
  return useSyncExternalStore(subscribeWebStorageSweep, pendingText) === '';
}

/**
 * One try at an origin: a hidden blank document of its own that empties it and reads it again.
 * Only an answer that found nothing left takes the origin out of the sweep; anything else, or
 * no answer within the bound, is `onUnconfirmed`.
 */
function SweepView({ origin, onUnconfirmed }: { origin: string; onUnconfirmed: () => void }) {
  const token = useMemo(() => randomUuidV4(), []);
  const settled = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (settled.current) return;
      settled.current = true;
      onUnconfirmed();
    }, SWEEP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [origin, onUnconfirmed]);
  const base = `${origin}/`;
  const onMessage = (event: WebViewMessageEvent) => {
    const left = readSweepAnswer(event.nativeEvent.data, token);
    if (left === null || settled.current) return;
    settled.current = true;
    if (left.length === 0) void webStorageSwept(origin);
    else onUnconfirmed();
  };
  return (
    <AndroidWebView
      source={{ html: sweepDocument(token), baseUrl: base }}
      originWhitelist={[origin]}
      // The blank document only: it follows no link and opens nothing.
      onShouldStartLoadWithRequest={(request) => request.url === base}
      javaScriptEnabled
      cacheEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      onMessage={onMessage}
      style={styles.view}
    />
  );
}

/**
 * An origin's sweep until it is confirmed: each unconfirmed try is followed, after a pause that
 * grows, by a fresh document (the origin stays marked meanwhile, so the pages keep waiting and
 * an app stopped in between sweeps it at its next start).
 */
function OriginSweep({ origin }: { origin: string }) {
  const [tries, setTries] = useState(0);
  const [resting, setResting] = useState(false);
  const onUnconfirmed = useCallback(() => setResting(true), []);
  useEffect(() => {
    if (!resting) return;
    const timer = setTimeout(() => {
      setResting(false);
      setTries((n) => n + 1);
    }, sweepRetryDelayMs(tries + 1));
    return () => clearTimeout(timer);
  }, [resting, tries]);
  return resting ? null : <SweepView key={tries} origin={origin} onUnconfirmed={onUnconfirmed} />;
}

/**
 * Android: empties the web storage of the origins an ended session's web views ran, each from a
 * hidden blank document of its own origin, before the app's pages load (they wait for
 * `useWebStorageReady`): an origin leaves the sweep only once its document confirmed it empty,
 * and is tried again until then. Mounted once at the root; a sweep cut short by the app's end
 * goes on at the next start.
 */
export function WebStorageSweeper() {
  const pending = useSyncExternalStore(subscribeWebStorageSweep, pendingText);
  const origins = pending === '' ? [] : pending.split('\n').slice(0, SWEEPS_AT_ONCE);
  if (origins.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {origins.map((origin) => (
        <OriginSweep key={origin} origin={origin} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  view: { width: 1, height: 1 },
});
