import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { isWebPageAddress, type PageWebViewHandle, type PageWebViewProps } from './page_web_view_types';

export type { PageWebViewHandle, PageWebViewProps } from './page_web_view_types';
export { isWebPageAddress } from './page_web_view_types';

/**
 * A web page inside the app. It stays on web addresses: links to other schemes and new windows
 * are not followed, an https page loads nothing over plain http, local files are out of its
 * reach, and the page cannot be inspected from a desktop debugger.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(props, ref) {
  const { url, onLoadEnd, onLoadError, onProgress, onPageVisible, style, testID } = props;
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    runScript: async (script: string) => {
      if (!web.current) throw new Error('web view is gone');
      web.current.injectJavaScript(`${script}\ntrue;`);
    },
  }));
  const allowed = isWebPageAddress(url);
  useEffect(() => {
    if (!allowed) onLoadError?.();
    // One report per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed]);
  if (!allowed) return <View testID={testID} style={style} />;
  return (
    <WebView
      ref={web}
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebPageAddress(request.url)}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoad={() => onPageVisible?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      androidLayerType="software"
    />
  );
});
