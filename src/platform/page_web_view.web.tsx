import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { isWebPageAddress, type PageWebViewHandle, type PageWebViewProps } from './page_web_view_types';

export type { PageWebViewHandle, PageWebViewProps } from './page_web_view_types';
export { isWebPageAddress } from './page_web_view_types';

/**
 * A web page inside the app, in a frame. The frame is sandboxed (scripts and forms of its own
 * origin, no top-level navigation or pop-ups), so the page cannot reach the app. Browsers do
 * not report a frame's load errors; a frame that cannot be reached shows the browser's own page.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(props, ref) {
  const { url, onLoadEnd, onLoadError, onPageVisible, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = isWebPageAddress(url);
  useImperativeHandle(ref, () => ({
    runScript: async (script: string) => {
      const win = frame.current?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null;
      // Throws for a page of another origin, which the caller ignores.
      if (!win?.eval) throw new Error('page not reachable');
      win.eval(script);
    },
  }));
  useEffect(() => {
    if (!allowed) onLoadError?.();
    // One report per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed]);
  return (
    <View testID={testID} style={style}>
      {allowed
        ? createElement('iframe', {
            ref: frame,
            src: url,
            title: url,
            sandbox: 'allow-scripts allow-same-origin allow-forms',
            referrerPolicy: 'no-referrer',
            // A frame reports neither progress nor its first drawing: its load stands for both.
            onLoad: () => {
              onPageVisible?.();
              onLoadEnd?.();
            },
            onError: () => onLoadError?.(),
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
});
