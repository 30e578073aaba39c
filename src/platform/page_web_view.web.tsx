import React, { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  bridgeDocumentScript,
  isHtmlContentType,
  newBridgeSecret,
  pageOriginOf,
  readBridgeMessage,
  type BridgeFrameMessage,
} from './page_web_view_bridge';
import {
  isWebPageAddress,
  type PageWebViewHandle,
  type PageWebViewNavState,
  type PageWebViewProps,
} from './page_web_view_types';

export type {
  PageWebViewBridge,
  PageWebViewCookie,
  PageWebViewHandle,
  PageWebViewNavState,
  PageWebViewProps,
} from './page_web_view_types';
export { isWebPageAddress } from './page_web_view_types';

/** What the frame shows: an own document the host scripts, or any other page as it is. */
type FrameDocument =
  | { kind: 'own'; url: string; html: string; key: number }
  | { kind: 'plain'; url: string; key: number }
  | { kind: 'none'; key: number };

/** What the host's fetch of an own address found: a document to script, or a page to show as it is. */
type Fetched = { kind: 'own'; url: string; html: string } | { kind: 'plain'; url: string };

/**
 * Fetches an address of an own origin and decides by what arrived, never by what was asked:
 * only an HTML answer whose final address (after redirects) is still own is a document to
 * script. A redirect elsewhere is shown as a link to that origin is, and any other answer (JSON,
 * text, a PDF) as what it is, in a frame of its own origin without the bridge.
 */
async function fetchOwnDocument(address: string, ownOrigins: readonly string[]): Promise<Fetched> {
  let response: Response;
  try {
    response = await fetch(address, { credentials: 'omit' });
  } catch (error) {
    // A redirect to a site that does not let the app read its answer fails like a lost network;
    // the frame then follows it itself, as it would any other link.
    if (await isRedirect(address)) return { kind: 'plain', url: address };
    throw error;
  }
  const url = response.url || address;
  const origin = pageOriginOf(url);
  if (!origin || !ownOrigins.includes(origin)) return { kind: 'plain', url };
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  if (!isHtmlContentType(response.headers.get('content-type'))) return { kind: 'plain', url };
  return { kind: 'own', url, html: await response.text() };
}

/** Whether the address answers with a redirect (its target stays unread). */
async function isRedirect(address: string): Promise<boolean> {
  try {
    const answer = await fetch(address, { credentials: 'omit', redirect: 'manual' });
    return answer.type === 'opaqueredirect';
  } catch {
    return false;
  }
}

/** The own document with its base address and the bridge's script first in its head. */
function scriptedDocument(html: string, url: string, script: string): string {
  const head = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"><script>${script.replace(
    /<\/script/gi,
    '<\\/script',
  )}</script>`;
  const at = /<head[^>]*>/i.exec(html);
  if (at) return html.slice(0, at.index + at[0].length) + head + html.slice(at.index + at[0].length);
  return head + html;
}

/**
 * A web page inside the app, in a frame. A browser cannot script another origin's frame, so
 * with a bridge the host fetches each address of the app's own origins itself and, when what
 * came back is HTML from an address still own after redirects, shows it in a sandboxed frame of
 * an opaque origin of its own (scripts and forms, never the app's storage or its window), with
 * the bridge's script first in its head; it follows that document's links itself and keeps the
 * history, by the address each document came from. Every other page, and an own answer that is
 * not HTML, shows as it is, in a frame sandboxed the same way but with its own origin, and has
 * no bridge. A message counts only when it comes from this frame's window, from the scripted
 * document (opaque origin, the web view's secret) that is still shown. Browsers report neither a
 * frame's progress nor its load errors.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(props, ref) {
  const { url, onLoadError, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const secret = useMemo(() => newBridgeSecret(), []);
  const history = useRef<{ entries: string[]; index: number }>({ entries: [], index: -1 });
  const [doc, setDoc] = useState<FrameDocument>({ kind: 'none', key: 0 });
  const shown = useRef<FrameDocument>(doc);
  /** The scripted document's id, from its first message; a frame that left it has none. */
  const liveDoc = useRef<{ id: string | null; loads: number }>({ id: null, loads: 0 });
  const title = useRef('');
  const evals = useRef(new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>());
  const evalSeq = useRef(0);

  /** The newest load: a fetch that another load overtook shows nothing. */
  const loadSeq = useRef(0);

  const navState = (): PageWebViewNavState => {
    const h = history.current;
    const current = shown.current;
    return {
      // The document shown, by the address it came from after redirects.
      url: current.kind === 'none' ? '' : current.url,
      title: title.current,
      canGoBack: h.index > 0,
      canGoForward: h.index >= 0 && h.index < h.entries.length - 1,
    };
  };
  const reportNav = () => latest.current.onNavStateChange?.(navState());

  const show = (next: FrameDocument) => {
    shown.current = next;
    liveDoc.current = { id: null, loads: 0 };
    title.current = '';
    setDoc(next);
  };

  /** Loads the history entry `at`, whose address is `address`. */
  const load = (address: string, at: number) => {
    const current = latest.current;
    current.onLoadStart?.(address);
    const key = ++loadSeq.current;
    const bridge = current.bridge;
    const origin = pageOriginOf(address);
    if (bridge && origin && bridge.ownOrigins.includes(origin)) {
      fetchOwnDocument(address, bridge.ownOrigins)
        .then((fetched) => {
          if (loadSeq.current !== key) return;
          const h = history.current;
          if (fetched.url !== address) {
            // The history keeps where the document came from, and the page hears of the new address.
            if (h.entries[at] === address) h.entries[at] = fetched.url;
            latest.current.onLoadStart?.(fetched.url);
          }
          if (fetched.kind === 'plain') {
            show({ kind: 'plain', url: fetched.url, key });
            reportNav();
            return;
          }
          const script = bridgeDocumentScript({
            secret,
            transport: { kind: 'frame', hostOrigin: window.location.origin },
            ownOrigins: null,
            scripts: bridge.scripts,
            reportNavigation: true,
          });
          show({ kind: 'own', url: fetched.url, html: scriptedDocument(fetched.html, fetched.url, script), key });
          reportNav();
        })
        .catch(() => {
          if (loadSeq.current !== key) return;
          latest.current.onLoadError?.();
        });
      return;
    }
    show({ kind: 'plain', url: address, key });
  };

  const open = (address: string) => {
    const h = history.current;
    h.entries = [...h.entries.slice(0, h.index + 1), address];
    h.index = h.entries.length - 1;
    load(address, h.index);
    reportNav();
  };

  const step = (delta: number) => {
    const h = history.current;
    const target = h.index + delta;
    if (target < 0 || target >= h.entries.length) return;
    h.index = target;
    load(h.entries[target], target);
    reportNav();
  };

  const allowed = isWebPageAddress(url);
  useEffect(() => {
    if (!allowed) {
      onLoadError?.();
      return;
    }
    history.current = { entries: [], index: -1 };
    open(url);
    // One load per address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, allowed]);

  useImperativeHandle(ref, () => ({
    runScript: async (script: string) => {
      await evaluateIn(script);
    },
    evaluate: (expression: string) => evaluateIn(expression),
    navState,
    goBack: () => step(-1),
    goForward: () => step(1),
    reload: () => {
      const h = history.current;
      if (h.index >= 0) load(h.entries[h.index], h.index);
    },
  }));

  const evaluateIn = (expression: string): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const win = frame.current?.contentWindow;
      const docId = liveDoc.current.id;
      if (!win || shown.current.kind !== 'own' || docId === null) {
        reject(new Error('page not reachable'));
        return;
      }
      const id = ++evalSeq.current;
      evals.current.set(id, { resolve, reject });
      win.postMessage({ kind: 'eval', id, script: expression, doc: docId }, '*');
      setTimeout(() => {
        if (evals.current.delete(id)) reject(new Error('no answer from the page'));
      }, 3000);
    });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      // Only the scripted document, which has an opaque origin, speaks the channel.
      if (shown.current.kind !== 'own' || event.origin !== 'null') return;
      const message = readBridgeMessage(event.data, secret);
      if (!message) return;
      const live = liveDoc.current;
      if (live.id === null && live.loads <= 1) live.id = message.doc;
      if (message.doc !== live.id) return;
      handle(message, win);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handle = (message: BridgeFrameMessage, win: Window) => {
    switch (message.kind) {
      case 'call': {
        const bridge = latest.current.bridge;
        if (!bridge) return;
        const answer = (value: unknown) => {
          // The answer goes only to the document that asked, while it is still shown.
          if (frame.current?.contentWindow !== win || liveDoc.current.id !== message.doc) return;
          // As on the phone, the answer travels as JSON (a value JSON cannot carry becomes null).
          let json: unknown = null;
          try {
            json = JSON.parse(JSON.stringify(value ?? null) ?? 'null');
          } catch {
            json = null;
          }
          win.postMessage({ kind: 'answer', id: message.id, value: json, doc: message.doc }, '*');
        };
        void bridge.onCall(message.name, message.params).then(answer, () => answer(null));
        return;
      }
      case 'navigate':
        if (isWebPageAddress(message.url)) open(message.url);
        return;
      case 'scroll':
        latest.current.onScroll?.(message.y);
        return;
      case 'loaded':
        title.current = message.title;
        reportNav();
        return;
      case 'evalResult': {
        const pending = evals.current.get(message.id);
        if (!pending) return;
        evals.current.delete(message.id);
        if (message.result.error !== undefined) pending.reject(new Error(message.result.error));
        else pending.resolve(message.result.value);
        return;
      }
    }
  };

  const onFrameLoad = () => {
    const live = liveDoc.current;
    live.loads += 1;
    // A second load of the same frame is a document the host did not load (a script sent the
    // frame elsewhere): nothing of it is scripted or answered.
    if (live.loads > 1) {
      live.id = '';
      return;
    }
    const current = latest.current;
    current.onPageVisible?.();
    current.onProgress?.(100);
    current.onLoadEnd?.();
    reportNav();
  };

  const sameAsApp = doc.kind === 'plain' && pageOriginOf(doc.url) === window.location.origin;
  return (
    <View testID={testID} style={style}>
      {!allowed || doc.kind === 'none'
        ? null
        : createElement('iframe', {
            key: doc.key,
            ref: frame,
            ...(doc.kind === 'own' ? { srcDoc: doc.html } : { src: doc.url }),
            title: doc.url,
            // Own documents get an opaque origin; other pages their own one, never the app's.
            sandbox: doc.kind === 'own' || sameAsApp ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms',
            referrerPolicy: 'no-referrer',
            onLoad: onFrameLoad,
            onError: () => latest.current.onLoadError?.(),
            style: { border: 0, width: '100%', height: '100%' },
          })}
    </View>
  );
});
