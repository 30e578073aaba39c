import React, { useMemo } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { httpsOrigin, type ScriptWebViewProps } from './script_web_view_types';

export type { ScriptWebViewProps } from './script_web_view_types';

/**
 * A web view over an HTML text with one script handler. The handler is a small object the
 * page finds before its own scripts run; a call reaches the app only from the top frame of the
 * page's own origin (the base address), so a frame the page embeds cannot answer for it.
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
    if (isTopFrame === false || origin === null || httpsOrigin(url) !== origin) return;
    onHandlerCall(data === '' ? null : data);
  };
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html, baseUrl }}
      originWhitelist={origin ? [origin] : []}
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
