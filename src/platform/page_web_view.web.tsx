import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  bridgeDocumentScript,
  isHtmlContentType,
  newBridgeSecret,
  pageOriginOf,
  readBridgeMessage,
  type BridgeFrameMessage,
} from './page_web_view_bridge';
import { isGone, readFramePort } from './frame_port';
import { withHeadStart } from './html_head';
import { noteForeignWebViewPage } from './web_view_data.web';
import { useWebStorageReady } from './web_storage_sweeper.web';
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
  /** `secret` is this document's alone: it hands over the document's port (see the bridge). */
  | { kind: 'own'; url: string; html: string; key: number; secret: string }
  | { kind: 'plain'; url: string; key: number }
  | { kind: 'none'; key: number };

interface LiveDocument {
  secret: string | null;
  port: MessagePort | null;
  doc: string | null;
  loads: number;
}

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
  return withHeadStart(html, head);
}

/**
 * A web page inside the app, in a frame. A browser cannot script another origin's frame, so
 * with a bridge the host fetches each address of the app's own origins itself and, when what
 * came back is HTML from an address still own after redirects, shows it in a sandboxed frame of
 * an opaque origin of its own (scripts and forms, never the app's storage or its window), with
 * the bridge's script first in its head; it follows that document's links itself and keeps the
 * history, by the address each document came from (a form sent by GET as a link); a document
 * that reloads itself is loaded anew by the host the same way. Every other page, and an own
 * answer that is not HTML, shows as it is, in a frame sandboxed the same way but with its own
 * origin, and has no bridge.
 *
 * The host and a scripted document speak only through the message port that document handed
 * over as its script started (frame_port.ts; each written document has a secret of its own):
 * calls, answers, scripts and their results. Nothing is ever posted to the frame's window, so a
 * document that takes the written one's place (a posted form, a script's assignment to
 * `location`, which no one can stop or see in an opaque document), loaded or still loading,
 * receives nothing, and nothing it posts counts. Browsers report neither a frame's progress nor
 * its load errors.
 */
export const PageWebView = forwardRef<PageWebViewHandle, PageWebViewProps>(function PageWebView(props, ref) {
  const { url, onLoadError, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const history = useRef<{ entries: string[]; index: number }>({ entries: [], index: -1 });
  const [doc, setDoc] = useState<FrameDocument>({ kind: 'none', key: 0 });
  const shown = useRef<FrameDocument>(doc);
  /**
   * The scripted document shown: the secret its port is awaited with (null once taken, or for a
   * page that is not scripted), then its port and id; no port once it left the frame.
   */
  const liveDoc = useRef<LiveDocument>({ secret: null, port: null, doc: null, loads: 0 });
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

  /** The shown document's port is of no more use: nothing more goes out, nothing more is read. */
  const dropPort = () => {
    const live = liveDoc.current;
    if (live.port) {
      live.port.onmessage = null;
      live.port.close();
      live.port = null;
    }
    const pending = [...evals.current.values()];
    evals.current.clear();
    for (const { reject } of pending) reject(new Error('page not reachable'));
  };

  const show = (next: FrameDocument) => {
    dropPort();
    shown.current = next;
    liveDoc.current = { secret: next.kind === 'own' ? next.secret : null, port: null, doc: null, loads: 0 };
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
          const secret = newBridgeSecret();
          const script = bridgeDocumentScript({
            secret,
            transport: { kind: 'frame', hostOrigin: window.location.origin },
            ownOrigins: null,
            scripts: bridge.scripts,
            reportNavigation: true,
          });
          const html = scriptedDocument(fetched.html, fetched.url, script);
          show({ kind: 'own', url: fetched.url, html, key, secret });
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

  const reload = () => {
    const h = history.current;
    if (h.index >= 0) load(h.entries[h.index], h.index);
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
    reload,
  }));

  const evaluateIn = (expression: string): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const { port, doc: docId } = liveDoc.current;
      if (!port || docId === null) {
        reject(new Error('page not reachable'));
        return;
      }
      const id = ++evalSeq.current;
      evals.current.set(id, { resolve, reject });
      port.postMessage({ kind: 'eval', id, script: expression, doc: docId });
      setTimeout(() => {
        const pending = evals.current.get(id);
        if (!pending) return;
        evals.current.delete(id);
        pending.reject(new Error('no answer from the page'));
      }, 3000);
    });

  useEffect(() => {
    // The app's window hears only the handover: the port of the document the host wrote.
    const listener = (event: MessageEvent) => {
      const live = liveDoc.current;
      const current = shown.current;
      if (current.kind !== 'own') return;
      const hello = readFramePort(event, { source: frame.current?.contentWindow ?? null, secret: current.secret });
      if (!hello || hello.doc === null) return;
      const doc = hello.doc;
      if (live.secret === null) {
        // The written document started again (a reload of its own): the host loads its address
        // anew, fetched and checked, into a document of its own, as it does its own reloads.
        hello.port.close();
        reload();
        return;
      }
      live.secret = null;
      live.port = hello.port;
      live.doc = doc;
      const { port } = hello;
      port.onmessage = (e: MessageEvent) => {
        if (liveDoc.current.port !== port) return;
        // Another document takes this one's place: the host did not write it, and hears nothing of it.
        if (isGone(e.data)) {
          dropPort();
          return;
        }
        const message = readBridgeMessage(e.data, current.secret);
        if (message && message.doc === doc) handle(message, port);
      };
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      dropPort();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handle = (message: BridgeFrameMessage, port: MessagePort) => {
    switch (message.kind) {
      case 'call': {
        const bridge = latest.current.bridge;
        if (!bridge) return;
        const answer = (value: unknown) => {
          // The answer goes only to the document that asked, through its port, while it is shown.
          if (liveDoc.current.port !== port) return;
          // As on the phone, the answer travels as JSON (a value JSON cannot carry becomes null).
          let json: unknown = null;
          try {
            json = JSON.parse(JSON.stringify(value ?? null) ?? 'null');
          } catch {
            json = null;
          }
          port.postMessage({ kind: 'answer', id: message.id, value: json, doc: message.doc });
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
    // A second load of the same frame is a document the host did not write (a script of the
    // page sent the frame elsewhere; or the written one reloaded, see the handover): it has no
    // port, and nothing of it is reported as the page's.
    if (live.loads > 1) {
      live.secret = null;
      dropPort();
      return;
    }
    const current = latest.current;
    current.onPageVisible?.();
    current.onProgress?.(100);
    current.onLoadEnd?.();
    reportNav();
  };

  const sameAsApp = doc.kind === 'plain' && pageOriginOf(doc.url) === window.location.origin;
  // Another site's page: its data goes with the app's document (web_view_data).
  const foreign = doc.kind === 'plain' && !sameAsApp;
  useEffect(() => {
    if (foreign) noteForeignWebViewPage();
  }, [foreign]);
  // After a session whose web views showed such pages, none loads until the fresh document.
  const storageReady = useWebStorageReady();
  return (
    <View testID={testID} style={style}>
      {!allowed || doc.kind === 'none' || !storageReady
        ? null
        : createElement('iframe', {
            key: doc.key,
            ref: frame,
            ...(doc.kind === 'own' ? { srcDoc: doc.html } : { src: doc.url }),
            title: doc.url,
            // Own documents get an opaque origin; other pages their own one, never the app's, in
            // a credentialless frame: cookies and storage that live as long as the app's
            // document, and no service worker.
            sandbox: doc.kind === 'own' || sameAsApp ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms',
            ...(foreign ? { credentialless: '' } : {}),
            referrerPolicy: 'no-referrer',
            onLoad: onFrameLoad,
            onError: () => latest.current.onLoadError?.(),
            style: { border: 0, width: '100%', height: '100%' },
          })}
    </View>
  );
});
