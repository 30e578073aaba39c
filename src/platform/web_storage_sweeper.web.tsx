import { useSyncExternalStore } from 'react';
import { subscribeWebViewDocument, webViewDocumentStale } from './web_view_data.web';

/*
 * The browser build sweeps nothing itself (web_view_data): the data other sites' pages kept
 * goes with the document, which is replaced at the end of their session. Until then its web
 * views wait.
 */

export function useWebStorageReady(): boolean {
  return !useSyncExternalStore(subscribeWebViewDocument, webViewDocumentStale);
}

export function WebStorageSweeper() {
  return null;
}
