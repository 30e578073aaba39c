import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import type { WebView, WebViewMessageEvent } from 'react-native-webview';
import { AndroidWebView } from './android_web_view';
import {
  bridgeDocumentScript,
  nativeAnswerScript,
  newBridgeSecret,
  pageOriginOf,
  readBridgeMessage,
} from './page_web_view_bridge';
import {
  cookieAssignment,
  isWebPageAddress,
  type PageWebViewHandle,
  type PageWebViewNavState,
  type PageWebViewProps,
} from './page_web_view_types';
import { useWebStorageReady } from './web_storage_sweeper';
import { rememberWebStorageOrigin, webStorageMark, webStorageScript } from './web_view_data';

export type {
  PageWebViewBridge,
  PageWebViewCookie,
  PageWebViewHandle,
  PageWebViewNavState,
  PageWebViewProps,
} from './page_web_view_types';
export { isWebPageAddress } from './page_web_view_types';

const emptyNavState: PageWebViewNavState = { url: '', title: '', canGoBack: false, canGoForward: false };

/**
 * A web page inside the app. It stays on web addresses: links to other schemes and new windows
 * are not followed, an https page loads nothing over plain http, local files are out of its
 * reach, and the page can be inspected from a desktop debugger only in a debug build when the
 * caller asks. With a bridge, the app's own documents get its scripts in their main frame, and
 * only their main frame's calls reach the app (checked by the web view's secret and the
 * document's address at the moment of the call).
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(props, ref) {
  const { url, onLoadEnd, onLoadError, onProgress, onPageVisible, style, testID } = props;
  const web = useRef<WebView>(null);
  const nav = useRef<PageWebViewNavState>(emptyNavState);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [secret, answerKey] = useMemo(() => [newBridgeSecret(), `__vantelAnswer${newBridgeSecret()}`], []);
  const evals = useRef(new Map<string, { resolve: (v: unknown) => void; reject: (e: Error) => void }>());

  const { bridge, cookie } = props;
  const injected = useMemo(() => {
    // First of all: an origin's storage of an earlier session goes before its page reads it.
    const parts: string[] = [webStorageScript(webStorageMark())];
    if (cookie) {
      // The cookie only for its own origin's documents.
      parts.push(
        `(function(){if(location.origin!==${JSON.stringify(cookie.origin)})return;` +
          `document.cookie=${JSON.stringify(cookieAssignment(cookie))};})();`,
      );
    }
    if (bridge) {
      parts.push(
        bridgeDocumentScript({
          secret,
          transport: { kind: 'native', answerKey },
          ownOrigins: bridge.ownOrigins,
          scripts: bridge.scripts,
          reportNavigation: false,
        }),
      );
    }
    return `${parts.join('\n')}\ntrue;`;
    // The scripts are those of the moment the web view was made, like its settings.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    runScript: async (script: string) => {
      if (!web.current) throw new Error('web view is gone');
      web.current.injectJavaScript(`${script}\ntrue;`);
    },
    evaluate: (expression: string) =>
      new Promise<unknown>((resolve, reject) => {
        if (!web.current) {
          reject(new Error('web view is gone'));
          return;
        }
        const token = newBridgeSecret();
        evals.current.set(token, { resolve, reject });
        web.current.injectJavaScript(
          `(function(){var r;try{r={value:(${expression})};}catch(x){r={error:String(x)};}` +
            `window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(JSON.stringify(` +
            `{kind:"evalResult",token:${JSON.stringify(token)},result:r}));})();true;`,
        );
        setTimeout(() => {
          if (evals.current.delete(token)) reject(new Error('no answer from the page'));
        }, 3000);
      }),
    navState: () => nav.current,
    goBack: () => web.current?.goBack(),
    goForward: () => web.current?.goForward(),
    reload: () => web.current?.reload(),
  }));

  const onMessage = (event: WebViewMessageEvent) => {
    const {
      data,
      url: documentUrl,
      isTopFrame,
    } = event.nativeEvent as WebViewMessageEvent['nativeEvent'] & {
      isTopFrame?: boolean;
    };
    const evalAnswer = readEvalAnswer(data);
    if (evalAnswer) {
      const pending = evals.current.get(evalAnswer.token);
      if (!pending) return;
      evals.current.delete(evalAnswer.token);
      if (evalAnswer.result.error !== undefined) pending.reject(new Error(evalAnswer.result.error));
      else pending.resolve(evalAnswer.result.value);
      return;
    }
    const active = latest.current.bridge;
    if (!active || isTopFrame === false) return;
    const origin = pageOriginOf(documentUrl);
    if (!origin || !active.ownOrigins.includes(origin)) return;
    const message = readBridgeMessage(data, secret);
    if (message?.kind !== 'call') return;
    void active.onCall(message.name, message.params).then(
      (value) =>
        web.current?.injectJavaScript(nativeAnswerScript(answerKey, secret, message.doc, message.id, value)),
      () =>
        web.current?.injectJavaScript(nativeAnswerScript(answerKey, secret, message.doc, message.id, null)),
    );
  };

  const allowed = isWebPageAddress(url);
  useEffect(() => {
    if (!allowed) onLoadError?.();
    // One report per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed]);
  // The page loads once the web storage of an ended session is gone; every origin it runs
  // (its frames' among them) is remembered, for its storage to go with this session.
  const storageReady = useWebStorageReady();
  useEffect(() => {
    if (allowed && storageReady) rememberWebStorageOrigin(url);
  }, [url, allowed, storageReady]);
  // The first request carries the cookie of its own origin; the same source object keeps the
  // page from loading again on a rebuild.
  const cookieLine =
    cookie && pageOriginOf(url) === cookie.origin ? cookieAssignment(cookie).split(';')[0] : null;
  const source = useMemo(
    () => (cookieLine ? { uri: url, headers: { Cookie: cookieLine } } : { uri: url }),
    [url, cookieLine],
  );
  if (!allowed || !storageReady) return <View testID={testID} style={style} />;
  return (
    <AndroidWebView
      ref={web}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        const follows = isWebPageAddress(request.url);
        if (follows) rememberWebStorageOrigin(request.url);
        return follows;
      }}
      onLoadStart={(e) => {
        rememberWebStorageOrigin(e.nativeEvent.url);
        latest.current.onLoadStart?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoad={() => onPageVisible?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
      onNavigationStateChange={(e) => {
        rememberWebStorageOrigin(e.url);
        nav.current = {
          url: e.url,
          title: e.title ?? '',
          canGoBack: e.canGoBack,
          canGoForward: e.canGoForward,
        };
        latest.current.onNavStateChange?.(nav.current);
      }}
      onScroll={(e) => latest.current.onScroll?.(e.nativeEvent.contentOffset.y)}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={injected}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      applicationNameForUserAgent={props.userAgentAppName}
      // Not `incognito`: on Android it empties the cookie jar of every web view and of the
      // app's own requests when the view is made, and keeps nothing apart. The jar and web
      // storage are shared by all web views here and go at sign-out and at a change of account
      // (web_view_data); what an isolated view can keep to itself is that it reads and writes
      // no cache and no form data.
      cacheEnabled={props.isolated !== true}
      saveFormDataDisabled={props.isolated === true}
      mixedContentMode="never"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={__DEV__ && props.inspectable === true}
      // Drawn by the GPU: inline video, WebGL and smooth scrolling need it.
      androidLayerType="hardware"
    />
  );
});

function readEvalAnswer(data: string): { token: string; result: { value?: unknown; error?: string } } | null {
  if (!data.startsWith('{"kind":"evalResult"')) return null;
  try {
    const m = JSON.parse(data) as { token?: unknown; result?: { value?: unknown; error?: string } };
    return typeof m.token === 'string' ? { token: m.token, result: m.result ?? {} } : null;
  } catch {
    return null;
  }
}
