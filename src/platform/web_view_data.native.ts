import CookieManager from '@preeternal/react-native-cookie-manager';
import { preferences, type PreferenceStore } from './preferences';
import { randomUuidV4 } from './random_uuid';

/*
 * What the app's web views keep on the phone. Android's web views share one cookie jar and one
 * web storage per origin for the whole app (the backend's own requests use the same jar), so no
 * web view can keep its data to itself. Instead the data goes when the session does: cookies at
 * once, through the platform's cookie manager; the web storage of each origin when its next
 * document starts, before the page's own scripts, because the platform gives the app no call
 * that empties web storage.
 */

/** The preference that holds the session mark of the web storage. */
export const webStorageMarkKey = 'key_web_view_storage_mark';
/** The entry of each origin's local storage that names the mark it was written under. */
const markEntry = '__vantelWebStorageMark';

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

/**
 * Removes every cookie the app's web views were given (the sign-in cookie among them) and ends
 * the web storage of the session: each origin's storage is emptied when its next document
 * starts. Resolves once the cookies are gone.
 */
export async function clearWebViewData(store: PreferenceStore = preferences()): Promise<void> {
  // The cookies are asked to go at once, before the next page of the app can set any.
  await Promise.all([CookieManager.clearAllStores(), store.setString(webStorageMarkKey, randomUuidV4())]);
}
