import React, { forwardRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

/**
 * The phone's web view with what every one of the app's web views shares. The text of a page is
 * drawn at the size the page sets: Android's web view otherwise scales it with the system font
 * size, which the app's own text does not follow, and pages with fixed boxes (the charts'
 * tooltips) would overflow them.
 */
export const AndroidWebView = forwardRef<WebView, WebViewProps>(function AndroidWebView(props, ref) {
  return <WebView {...props} ref={ref} textZoom={100} />;
});
