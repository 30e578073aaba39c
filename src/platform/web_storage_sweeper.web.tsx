/*
 * The browser build's web views keep no web storage of their own to sweep (web_view_data): its
 * pages never wait.
 */

export function useWebStorageReady(): boolean {
  return true;
}

export function WebStorageSweeper() {
  return null;
}
