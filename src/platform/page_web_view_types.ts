import type { StyleProp, ViewStyle } from 'react-native';

/** Where the web view stands in its history, after each change. */
export interface PageWebViewNavState {
  /** The address of the document shown ("" before the first load). */
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** What a page web view can do once its page has loaded. */
export interface PageWebViewHandle {
  /**
   * Runs a script in the loaded page. Resolves when it has been handed to the page; a page the
   * app may not reach into (the browser build's cross-origin frames) rejects.
   */
  runScript(script: string): Promise<void>;
  /** Runs an expression in the page and resolves with its value; rejects where it cannot run. */
  evaluate(expression: string): Promise<unknown>;
  /** The history as last reported. */
  navState(): PageWebViewNavState;
  goBack(): void;
  goForward(): void;
  reload(): void;
}

/**
 * The script bridge of a web view: scripts that run at document start in the main frame of
 * documents of the app's own origins, and the calls those scripts make. A call counts only
 * when it comes from that main frame (the web view's secret, kept in the injected script's
 * closure) of a document whose origin is still one of `ownOrigins`; anything else is dropped.
 */
export interface PageWebViewBridge {
  ownOrigins: readonly string[];
  scripts: readonly string[];
  /** A call of an own document; its answer (a JSON value) resolves the call in that document. */
  onCall(name: string, params: unknown): Promise<unknown>;
}

/** One cookie the web view hands to the documents of one origin. */
export interface PageWebViewCookie {
  origin: string;
  name: string;
  value: string;
}

export interface PageWebViewProps {
  /** An http or https address; anything else is not loaded and reported as a load error. */
  url: string;
  onLoadEnd?: () => void;
  onLoadError?: () => void;
  /** The load's progress in percent, where the platform reports it (the phone's web view). */
  onProgress?: (percent: number) => void;
  /** The page has been drawn for the first time (on platforms without that event, at its load). */
  onPageVisible?: () => void;
  /** A document starts loading (the address it loads). */
  onLoadStart?: (url: string) => void;
  /** The history or the document's title changed. */
  onNavStateChange?: (state: PageWebViewNavState) => void;
  /** The document scrolled to this vertical offset (logical pixels). */
  onScroll?: (y: number) => void;
  /** The script bridge, for the app's own documents only. */
  bridge?: PageWebViewBridge;
  /** A cookie for the documents of its origin (never sent to another). */
  cookie?: PageWebViewCookie | null;
  /** Added to the user agent ("Vantel/1.2.3.45"). */
  userAgentAppName?: string;
  /**
   * Nothing of the web view's cookies, storage or cache outlives it, and it starts without
   * what earlier web views left. On the phone, whose web views share one cookie jar and web
   * storage, only its cache and form data are its own; the shared ones go at sign-out.
   */
  isolated?: boolean;
  /** Lets a desktop debugger inspect the page; honoured in debug builds only. */
  inspectable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** True for the addresses a page web view loads. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/**
 * The cookie line for a document's script: path "/", same-site Lax, secure on https. The value
 * goes as it is (pages read the JSON text), only a ";" or a line break in it is escaped, so it
 * cannot add attributes of its own.
 */
export function cookieAssignment(cookie: PageWebViewCookie): string {
  const secure = cookie.origin.startsWith('https://') ? '; Secure' : '';
  const value = cookie.value.replace(/[;\r\n]/g, (c) => encodeURIComponent(c));
  return `${cookie.name}=${value}; path=/; SameSite=Lax${secure}`;
}
