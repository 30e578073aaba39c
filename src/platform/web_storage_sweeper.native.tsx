import React, { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import { AndroidWebView } from './android_web_view';
import { randomUuidV4 } from './random_uuid';
import { pendingWebStorageSweep, subscribeWebStorageSweep, webStorageSwept } from './web_view_data';

/** A sweep web view that has not answered by then is given up (its origin keeps the mark's care). */
export const SWEEP_TIMEOUT_MS = 10_000;
/** Origins swept side by side. */
const SWEEPS_AT_ONCE = 4;

/**
 * The document that empties the web storage of the origin it is opened under: local and session
 * storage, every database, every cache and every service worker it can reach, then it answers
 * with its token. It is the origin's
 * own document, so nothing of another page runs before it or beside it.
 */
export function sweepDocument(token: string): string {
  const script =
    `(function(){function e(){}` +
    `try{localStorage.clear();}catch(x){}try{sessionStorage.clear();}catch(x){}` +
    `var dbs=Promise.resolve().then(function(){return indexedDB.databases?indexedDB.databases():[];})` +
    `.then(function(l){return Promise.all(l.map(function(d){return new Promise(function(r){` +
    `var q=indexedDB.deleteDatabase(d.name);q.onsuccess=q.onerror=q.onblocked=function(){r();};});}));},e);` +
    `var cs=Promise.resolve().then(function(){return self.caches?caches.keys():[];})` +
    `.then(function(k){return Promise.all(k.map(function(n){return caches.delete(n);}));},e);` +
    `var ws=Promise.resolve().then(function(){var w=navigator.serviceWorker;return w?w.getRegistrations():[];})` +
    `.then(function(l){return Promise.all(l.map(function(r){return r.unregister();}));},e);` +
    `Promise.all([dbs,cs,ws]).then(function(){window.ReactNativeWebView.postMessage(${JSON.stringify(token)});});` +
    `})();`;
  return `<!DOCTYPE html><html><head><script>${script}</script></head><body></body></html>`;
}

const pendingText = () => pendingWebStorageSweep().join('\n');

/** Whether no origin waits to be swept: the app's pages load only then. */
export function useWebStorageReady(): boolean {
  return useSyncExternalStore(subscribeWebStorageSweep, pendingText) === '';
}

function SweepView({ origin }: { origin: string }) {
  const token = useMemo(() => randomUuidV4(), []);
  useEffect(() => {
    const timer = setTimeout(() => void webStorageSwept(origin), SWEEP_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [origin]);
  const base = `${origin}/`;
  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === token) void webStorageSwept(origin);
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
 * Android: empties the web storage of the origins an ended session's web views ran, each from a
 * hidden blank document of its own origin, before the app's pages load (they wait for
 * `useWebStorageReady`). Mounted once at the root; a sweep cut short by the app's end goes on at
 * the next start.
 */
export function WebStorageSweeper() {
  const pending = useSyncExternalStore(subscribeWebStorageSweep, pendingText);
  const origins = pending === '' ? [] : pending.split('\n').slice(0, SWEEPS_AT_ONCE);
  if (origins.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      {origins.map((origin) => (
        <SweepView key={origin} origin={origin} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  view: { width: 1, height: 1 },
});
