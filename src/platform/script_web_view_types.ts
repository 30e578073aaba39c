import type { StyleProp, ViewStyle } from 'react-native';

export interface ScriptWebViewProps {
  /** The page, loaded as the web view's initial data. */
  html: string;
  /** The https address the page is loaded for (its scripts load for that origin). */
  baseUrl: string;
  /** The page's one script handler: it calls `window[handlerName].postMessage(text)`. */
  handlerName: string;
  /**
   * A call of the handler by the page itself; calls from any other frame or origin are
   * dropped before they get here.
   */
  onHandlerCall: (argument: string | null) => void;
  /** A page load has finished. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The origin of an https address, or null for anything else. */
export function httpsOrigin(address: string): string | null {
  const match = /^(https:\/\/[^/?#]+)(?:[/?#]|$)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}
