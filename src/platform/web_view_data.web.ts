import type { PreferenceStore } from './preferences';

/*
 * What the app's web views keep in the browser build. The app's own pages run in frames of an
 * opaque origin, which keep no cookie and no storage past their document. Every other site's
 * page runs in a credentialless frame: the browser gives it cookies and storage of its own that
 * last only as long as the app's document, and no service worker. So a session's data of other
 * sites goes with the document: at the end of a session whose web views showed such a page, the
 * app starts a fresh document once the session's own data is stored away, before any web view
 * of the next session loads. (A browser without credentialless frames keeps what those pages
 * store under the app's site, out of the app's reach.)
 */

let foreignFramesShown = false;
let documentStale = false;
const listeners = new Set<() => void>();

/** A page of another site is shown in one of this document's web views. */
export function noteForeignWebViewPage(): void {
  foreignFramesShown = true;
}

/** Whether this document holds web view data of an ended session (its web views then wait). */
export function webViewDocumentStale(): boolean {
  return documentStale;
}

export function subscribeWebViewDocument(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Ends the web views' data of the session: other sites' pages kept theirs in this document. */
export async function clearWebViewData(_store?: PreferenceStore): Promise<void> {
  if (!foreignFramesShown || documentStale) return;
  documentStale = true;
  for (const listener of [...listeners]) listener();
}

/**
 * Called once the ended session's own data is stored away: a document that holds other sites'
 * data of that session is replaced by a fresh one (the app opens again where it is).
 */
export function finishWebViewDataClear(): void {
  if (documentStale && typeof window !== 'undefined') window.location.reload();
}

/** For tests: a document that showed nothing yet. */
export function resetWebViewDataForTests(): void {
  foreignFramesShown = false;
  documentStale = false;
}
