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

/**
 * The exact origin of an https address: "https://" + host in lower case + ":port" unless the
 * port is the default. Null for anything else, an address with user info ("https://a@b")
 * included, so that two addresses share an origin only when scheme, host and port are equal.
 */
export function httpsOrigin(address: string): string | null {
  const match = /^https:\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(address);
  if (!match) return null;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i.exec(match[1]);
  if (!hostPort) return null;
  const port = hostPort[2] === undefined ? 443 : Number(hostPort[2]);
  if (port < 1 || port > 65535) return null;
  return `https://${hostPort[1].toLowerCase()}${port === 443 ? '' : `:${port}`}`;
}
