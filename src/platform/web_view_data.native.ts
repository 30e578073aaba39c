import CookieManager from '@preeternal/react-native-cookie-manager';
import { preferences, type PreferenceStore } from './preferences';
import { randomUuidV4 } from './random_uuid';

/*
 * What the app's web views keep on the phone. Android's web views share one cookie jar and one
 * web storage per origin for the whole app (the backend's own requests use the same jar), so no
 * web view can keep its data to itself. Instead the data goes when the session does. Cookies go
 * at once, through the platform's cookie manager. Web storage has no such call in the installed
 * packages, so it is emptied from inside each origin: every origin whose documents ran in the
 * app's web views is remembered, and at the end of the session a hidden web view opens a blank
 * document of that origin that empties its local and session storage, databases, caches and
 * service workers, and confirms it found none left (web_storage_sweeper); an origin it could not
 * confirm stays marked and is tried again. The app's pages wait for that sweep, so none of the
 * next session reads what it empties. As a second line, each origin's local storage of an earlier session is also
 * emptied when its next main document starts.
 */

/** The preference that holds the session mark of the web storage. */
export const webStorageMarkKey = 'key_web_view_storage_mark';
/** The origins whose documents ran in the app's web views during this session. */
export const webStorageOriginsKey = 'key_web_view_storage_origins';
/** The origins of ended sessions whose storage is still to be emptied. */
export const webStorageSweepKey = 'key_web_view_storage_sweep';
/** The entry of each origin's local storage that names the mark it was written under. */
const markEntry = '__vantelWebStorageMark';
/** At most this many origins are remembered; past it the oldest are left to the mark. */
export const maxRememberedOrigins = 200;

/** The mark of the web storage the current session may read; made on first use. */
export function webStorageMark(store: PreferenceStore = preferences()): string {
  const mark = store.getString(webStorageMarkKey);
  if (mark) return mark;
  const made = randomUuidV4();
  void store.setString(webStorageMarkKey, made);
  return made;
}

/**
 * The document-start script of every web view: an origin's local storage written under an
 * earlier session's mark is emptied before the page's scripts run. Storage without a mark (the
 * page emptied it itself) is kept, and takes the current mark.
 */
export function webStorageScript(mark: string): string {
  return (
    `(function(){try{var s=window.localStorage,k=${JSON.stringify(markEntry)},m=${JSON.stringify(mark)};` +
    `var v=s.getItem(k);if(v!==null&&v!==m)s.clear();if(v!==m)s.setItem(k,m);}catch(e){}})();`
  );
}

/** The origin of a web address whose documents have web storage, or null. */
export function storageOriginOf(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Remembers the origin of a document that runs in one of the app's web views. */
export function rememberWebStorageOrigin(url: string, store: PreferenceStore = preferences()): void {
  const origin = storageOriginOf(url);
  if (!origin) return;
  const known = store.getStringList(webStorageOriginsKey) ?? [];
  if (known.includes(origin)) return;
  void store.setStringList(webStorageOriginsKey, [...known, origin].slice(-maxRememberedOrigins));
}

const sweepListeners = new Set<() => void>();

/** The origins whose storage waits to be emptied (an app stopped mid-sweep resumes it). */
export function pendingWebStorageSweep(store: PreferenceStore = preferences()): readonly string[] {
  return store.getStringList(webStorageSweepKey) ?? [];
}

/** Calls `listener` whenever the origins waiting to be swept change; returns the unsubscribe. */
export function subscribeWebStorageSweep(listener: () => void): () => void {
  sweepListeners.add(listener);
  return () => sweepListeners.delete(listener);
}

function setSweep(origins: readonly string[], store: PreferenceStore): Promise<void> {
  const written =
    origins.length > 0
      ? store.setStringList(webStorageSweepKey, [...origins])
      : store.remove(webStorageSweepKey);
  for (const listener of [...sweepListeners]) listener();
  return written;
}

/** An origin's storage has been emptied, as its sweep confirmed: it leaves the sweep. */
export function webStorageSwept(origin: string, store: PreferenceStore = preferences()): Promise<void> {
  return setSweep(
    pendingWebStorageSweep(store).filter((o) => o !== origin),
    store,
  );
}

/**
 * Removes every cookie the app's web views were given (the sign-in cookie among them) and ends
 * the web storage of the session: every origin the session's web views ran joins the sweep,
 * which the next pages wait for. Resolves once the cookies are gone.
 */
export async function clearWebViewData(store: PreferenceStore = preferences()): Promise<void> {
  const origins = [
    ...new Set([...pendingWebStorageSweep(store), ...(store.getStringList(webStorageOriginsKey) ?? [])]),
  ];
  // The cookies are asked to go at once, before the next page of the app can set any.
  await Promise.all([
    CookieManager.clearAllStores(),
    store.setString(webStorageMarkKey, randomUuidV4()),
    store.remove(webStorageOriginsKey),
    setSweep(origins, store),
  ]);
}

/**
 * Called once an ended session's own data is stored away. Nothing is left to do on the phone:
 * the sweep runs on its own, and the web views wait for it.
 */
export function finishWebViewDataClear(): void {}
