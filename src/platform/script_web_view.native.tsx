import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import { AndroidWebView } from './android_web_view';
import { httpsOrigin, type ScriptWebViewProps } from './script_web_view_types';
import { useWebStorageReady } from './web_storage_sweeper';
import { rememberWebStorageOrigin } from './web_view_data';

export type { ScriptWebViewProps } from './script_web_view_types';

/**
 * A web view over an HTML text with one script handler. The handler is a small object the
 * page finds before its own scripts run. Only the page's own origin (the base address's:
 * scheme, host and port equal) loads in the view, and a call reaches the app only from it.
 */
export function ScriptWebView(props: ScriptWebViewProps) {
  const { html, baseUrl, handlerName, onHandlerCall, onLoadEnd, style, testID } = props;
  const origin = httpsOrigin(baseUrl);
  const bridge = useMemo(
    () =>
      `window[${JSON.stringify(handlerName)}] = { postMessage: function (t) {` +
      ` window.ReactNativeWebView.postMessage(t === undefined || t === null ? '' : String(t)); } }; true;`,
    [handlerName],
  );
  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url, isTopFrame } = event.nativeEvent as WebViewMessageEvent['nativeEvent'] & {
      isTopFrame?: boolean;
    };
    // Where the library says a message came from a frame inside the page, it is dropped. On
    // Android it never says: there the message's address is the origin of the frame that sent
    // it, so the exact origin test below is the only guard, and it is what keeps a frame of any
    // other origin out. Keep it exact.
    if (isTopFrame === false) return;
    if (origin === null || httpsOrigin(url) !== origin) return;
    onHandlerCall(data === '' ? null : data);
  };
  // The library matches its list of origins as a prefix ("https://a.example" lets
  // "https://a.example.evil" and "https://a.example@evil" in), so each navigation it lets
  // through is held to the exact origin here; one of another origin it hands to the browser.
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) =>
    origin !== null && httpsOrigin(request.url) === origin;
  // The page is its origin's document: it loads once an ended session's web storage is gone,
  // and its origin's storage goes with this session.
  const storageReady = useWebStorageReady();
  useEffect(() => {
    if (origin !== null && storageReady) rememberWebStorageOrigin(origin);
  }, [origin, storageReady]);
  if (!storageReady) return <View testID={testID} style={style} />;
  return (
    <AndroidWebView
      testID={testID}
      style={style}
      source={{ html, baseUrl }}
      originWhitelist={origin ? [origin] : []}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      injectedJavaScriptBeforeContentLoaded={bridge}
      javaScriptEnabled
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      setSupportMultipleWindows={false}
    />
  );
}
