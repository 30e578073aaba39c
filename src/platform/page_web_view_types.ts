import type { StyleProp, ViewStyle } from 'react-native';

/** What a page web view can do once its page has loaded. */
export interface PageWebViewHandle {
  /**
   * Runs a script in the loaded page. Resolves when it has been handed to the page; a page the
   * app may not reach into (the browser build's cross-origin frames) rejects.
   */
  runScript(script: string): Promise<void>;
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
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** True for the addresses a page web view loads. */
export function isWebPageAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}
