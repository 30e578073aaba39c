import type { PreferenceStore } from './preferences';

/*
 * What the app's web views keep in the browser build: the app's own pages run in frames of an
 * opaque origin, which keep no cookie and no storage past their document, and every other site's
 * frame is the browser's, partitioned under the app's site and out of the app's reach. So a
 * session leaves nothing here to clear.
 */

/** Nothing to clear in the browser build: see above. */
export async function clearWebViewData(_store?: PreferenceStore): Promise<void> {}
