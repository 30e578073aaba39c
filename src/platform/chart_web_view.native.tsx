import React, { useEffect, useMemo, useRef } from 'react';
import type { WebView, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import { AndroidWebView } from './android_web_view';
import {
  chartChannelScript,
  chartRunScript,
  type ChartPagePreparation,
  type ChartWebViewProps,
} from './chart_web_view_types';

export {
  ChartWebViewController,
  type ChartPagePreparation,
  type ChartPreparation,
  type ChartWebViewProps,
} from './chart_web_view_types';

/** The phone's web view loads its page with the view: nothing is made ahead of it. */
export function prepareChartPage(_preparation: ChartPagePreparation): void {}

const NATIVE_POST = 'function(t){window.ReactNativeWebView.postMessage(t);}';

/** The first load of an HTML text with no base address; nothing else may load in the view. */
function isShellLoad(url: string): boolean {
  return url === 'about:blank' || url.startsWith('data:');
}

/**
 * A web view over the app's own HTML text for a chart: transparent, no files, no other windows,
 * no navigation after the first load; a channel object for the page's texts, and scripts run
 * with their result reported back. A document that reaches the view after the first one is
 * refused: its messages are dropped and nothing more is sent to it.
 */
export function ChartWebView(props: ChartWebViewProps) {
  const { controller, html, channelName, style, testID } = props;
  const view = useRef<WebView | null>(null);
  const loaded = useRef(false);
  /** A second document reached the view (a reload, a navigation past the load filter): refused. */
  const refused = useRef(false);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const bootstrap = useMemo(() => `${chartChannelScript(channelName, NATIVE_POST)}true;`, [channelName]);
  // The page is loaded once; a new text would reload the library, so the first one stays.
  const [source] = React.useState(() => ({ html }));

  useEffect(() => () => controller.attach(null), [controller]);

  const onMessage = (event: WebViewMessageEvent) => {
    const { isTopFrame } = event.nativeEvent as WebViewMessageEvent['nativeEvent'] & { isTopFrame?: boolean };
    if (isTopFrame === false || refused.current) return;
    const text = controller.receive(event.nativeEvent.data);
    if (text !== null) callbacks.current.onMessage(text);
  };
  // The shell is the view's one document: another one gets no channel to the app and no script.
  const onLoadStart = () => {
    if (!loaded.current || refused.current) return;
    refused.current = true;
    controller.attach(null);
  };
  const onLoadEnd = () => {
    if (loaded.current) return;
    loaded.current = true;
    controller.attach({
      run: (id, script) => {
        if (!view.current) throw new Error('the chart view is gone');
        view.current.injectJavaScript(`${chartRunScript(NATIVE_POST, id, script)}true;`);
      },
      clearCache: () => view.current?.clearCache?.(true),
    });
    callbacks.current.onPageFinished?.(false);
  };
  const onError = () => callbacks.current.onLoadError?.();
  const onShouldStartLoadWithRequest = (request: WebViewNavigation) =>
    !loaded.current && isShellLoad(request.url);

  return (
    <AndroidWebView
      ref={view}
      testID={testID}
      style={[{ backgroundColor: 'transparent' }, style]}
      source={source}
      originWhitelist={['about:blank']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      injectedJavaScriptBeforeContentLoaded={bootstrap}
      javaScriptEnabled
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={onMessage}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onHttpError={onError}
      scrollEnabled={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    />
  );
}
