import { framePortHandover } from './frame_port';
import { randomUuidV4 } from './random_uuid';

/**
 * The channel between a page web view's own documents and the app, as both builds speak it.
 *
 * A document of one of the app's own origins gets one script at document start, in its main
 * frame only. It keeps, in its closure, the web view's secret and a random id of its own
 * document, and offers the scripts it runs a `call(name, params)` that posts
 * {kind: "call", id, name, params, secret, doc}. The app answers {kind: "answer", id, value, doc}
 * to that document only: on the phone through a function only that document holds, in the
 * browser build through a message port only that document holds. Nothing but the injected
 * scripts can reach `call`: the page sees only what those scripts choose to define (the bridge
 * object).
 *
 * The browser build's port is handed over as the script starts (see frame_port.ts), with the
 * web view's secret and the document's id.
 */

/** How the document posts to the app and receives its answers. */
export type BridgeTransport =
  /** The phone's web view: `window.ReactNativeWebView.postMessage` and an injected answer call. */
  | { kind: 'native'; answerKey: string }
  /** The browser build's frame: a message port handed to the app's window (see above). */
  | { kind: 'frame'; hostOrigin: string };

export interface BridgeDocumentOptions {
  secret: string;
  transport: BridgeTransport;
  /**
   * Origins the document must have for the script to do anything. The phone's web view runs
   * the script in every document it loads; the browser build's host frames only own documents
   * (as opaque documents of their own), so it passes null.
   */
  ownOrigins: readonly string[] | null;
  /** Scripts run in order, each with `call` in scope as `__vantelCall`. */
  scripts: readonly string[];
  /** The browser build's host follows links itself, like a web view asked before each load. */
  reportNavigation: boolean;
}

/** A fresh secret for one web view (never shown to the page's own scripts). */
export function newBridgeSecret(): string {
  return randomUuidV4().replace(/-/g, '');
}

/** The one script the web view injects at document start into an own document's main frame. */
export function bridgeDocumentScript(options: BridgeDocumentOptions): string {
  const { secret, transport, ownOrigins, scripts, reportNavigation } = options;
  const send =
    transport.kind === 'native'
      ? 'function send(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));}'
      : `${framePortHandover(secret, transport.hostOrigin, 'doc')}function send(m){port.postMessage(m);}`;
  const receive =
    transport.kind === 'native'
      ? `Object.defineProperty(window,${JSON.stringify(transport.answerKey)},{value:function(s,d,id,v){` +
        'if(s===secret&&d===doc)answer(id,v);}});'
      : 'port.onmessage=function(e){var m=e.data;if(!m||typeof m!=="object"||m.doc!==doc)return;' +
        'if(m.kind==="answer")answer(m.id,m.value);' +
        'else if(m.kind==="eval"){var r;try{r={value:(0,eval)(String(m.script))};}catch(x){r={error:String(x)};}' +
        'send({kind:"evalResult",id:m.id,secret:secret,doc:doc,result:r});}};';
  const navigation = reportNavigation
    ? 'document.addEventListener("click",function(e){var t=e.target;' +
      'var a=t&&t.closest?t.closest("a[href]"):null;if(!a||e.defaultPrevented)return;' +
      'var h=a.getAttribute("href")||"";if(h.charAt(0)==="#"){e.preventDefault();' +
      'var el=document.getElementById(h.slice(1));if(el)el.scrollIntoView();return;}' +
      'e.preventDefault();send({kind:"navigate",url:a.href,secret:secret,doc:doc});},true);' +
      // A form sent by GET is an address like a link's, once the page's own handlers let it go.
      // A posted form cannot be made again by the host: it leaves this document, port and all.
      'window.addEventListener("submit",function(e){var f=e.target,b=e.submitter;if(!f||e.defaultPrevented)return;' +
      'var m=b&&b.hasAttribute("formmethod")?b.formMethod:f.method;if(m!=="get")return;' +
      // Without an action it goes to the document's own address, the one it was fetched from.
      'var u=new URL(b&&b.getAttribute("formaction")?b.formAction:f.getAttribute("action")?f.action:document.baseURI);' +
      'u.search=new URLSearchParams(new FormData(f,b||undefined)).toString();' +
      'e.preventDefault();send({kind:"navigate",url:u.href,secret:secret,doc:doc});});' +
      'window.addEventListener("scroll",function(){send({kind:"scroll",y:window.scrollY,secret:secret,doc:doc});},{passive:true});' +
      'window.addEventListener("load",function(){send({kind:"loaded",title:document.title,secret:secret,doc:doc});});'
    : '';
  const originCheck = ownOrigins
    ? `if(${JSON.stringify(ownOrigins)}.indexOf(location.origin)<0)return;`
    : '';
  const body = scripts.map((s) => `try{(function(__vantelCall){${s}\n})(call);}catch(x){}`).join('\n');
  return (
    '(function(){' +
    // A script element of the document leaves it before the page's own scripts can read it.
    'var cs=document.currentScript;if(cs&&cs.parentNode)cs.parentNode.removeChild(cs);' +
    // The main frame: the web view's top document on the phone; in the browser build the
    // frame directly under the app's window (a frame nested in the page is not).
    (transport.kind === 'native' ? 'if(window.top!==window)return;' : 'if(window.parent!==window.top)return;') +
    originCheck +
    // Only a page served as HTML: an own address answering JSON, text or a PDF is shown as what
    // it is, and whatever markup it holds never gets the bridge.
    'if(document.contentType!=="text/html")return;' +
    `var secret=${JSON.stringify(secret)};` +
    'var doc=Math.random().toString(36).slice(2)+Date.now().toString(36);' +
    'var seq=0,pending={};' +
    send +
    'function answer(id,v){var r=pending[id];if(!r)return;delete pending[id];r(v);}' +
    receive +
    'function call(name,params){return new Promise(function(resolve){var id=++seq;pending[id]=resolve;' +
    'send({kind:"call",id:id,name:String(name),params:params===undefined?null:params,secret:secret,doc:doc});});}' +
    navigation +
    body +
    '})();true;'
  );
}

/** A call as the document posts it, once its shape and secret were checked. */
export interface BridgeCallMessage {
  kind: 'call';
  id: number;
  name: string;
  params: unknown;
  doc: string;
}

/** Other messages the browser build's frame sends the host. */
export type BridgeFrameMessage =
  | BridgeCallMessage
  /** A link or a form of the document asks for `url`. */
  | { kind: 'navigate'; url: string; doc: string }
  | { kind: 'scroll'; y: number; doc: string }
  | { kind: 'loaded'; title: string; doc: string }
  | { kind: 'evalResult'; id: number; result: { value?: unknown; error?: string }; doc: string };

/**
 * Reads a message of the channel; null for anything else, or for one without the web view's
 * secret (a nested frame, another window, a page script posting by itself).
 */
export function readBridgeMessage(data: unknown, secret: string): BridgeFrameMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  if (m.secret !== secret || typeof m.doc !== 'string') return null;
  switch (m.kind) {
    case 'call':
      if (typeof m.id !== 'number' || typeof m.name !== 'string') return null;
      return { kind: 'call', id: m.id, name: m.name, params: m.params ?? null, doc: m.doc };
    case 'navigate':
      return typeof m.url === 'string' ? { kind: 'navigate', url: m.url, doc: m.doc } : null;
    case 'scroll':
      return typeof m.y === 'number' ? { kind: 'scroll', y: m.y, doc: m.doc } : null;
    case 'loaded':
      return { kind: 'loaded', title: typeof m.title === 'string' ? m.title : '', doc: m.doc };
    case 'evalResult': {
      const result = (m.result ?? {}) as { value?: unknown; error?: string };
      return typeof m.id === 'number' ? { kind: 'evalResult', id: m.id, result, doc: m.doc } : null;
    }
    default:
      return null;
  }
}

/** The phone's answer: a call of the document's hidden answer function. */
export function nativeAnswerScript(answerKey: string, secret: string, doc: string, id: number, value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return (
    `(function(){var f=window[${JSON.stringify(answerKey)}];` +
    `if(typeof f==="function")f(${JSON.stringify(secret)},${JSON.stringify(doc)},${id},${json});})();true;`
  );
}

/** Whether a Content-Type header names an HTML document ("text/html", any case, any parameters). */
export function isHtmlContentType(contentType: string | null | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'text/html';
}

/** The origin of an http or https address ("scheme://host[:port]", default ports left out), or null. */
export function pageOriginOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    return parsed.origin;
  } catch {
    return null;
  }
}
