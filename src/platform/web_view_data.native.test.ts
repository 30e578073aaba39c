/*
 * Checks how a session's cookies and web storage are dropped on the phone. Origins are plain
 * in-memory storages, and a page load is played by running the generated script against one of
 * them. The main case follows one store through a session, its clearing and the next session,
 * comparing what each origin's page would find under the old and the new mark.
 */
import { readFileSync } from 'node:fs';
import CookieManager from '@preeternal/react-native-cookie-manager';
import { cookieManagerNative } from '../../jest/cookie_manager_native';
import { MemoryPreferenceBackend, PreferenceStore } from './preferences';
import { clearWebViewData, webStorageMark, webStorageScript } from './web_view_data.native';

/** An origin's local storage as a web view keeps it across documents. */
class OriginStorage {
  readonly entries = new Map<string, string>();
  getItem = (key: string) => this.entries.get(key) ?? null;
  setItem = (key: string, value: string) => void this.entries.set(key, String(value));
  clear = () => this.entries.clear();
}

/** What the page of the origin finds, once the document-start script of a web view has run. */
function documentStarts(storage: OriginStorage, script: string): Record<string, string> {
  // The script receives its window as a parameter, so it reaches this storage only through
  // window.localStorage; a bare localStorage would not resolve to it.
  new Function('window', script)({ localStorage: storage });
  // Keys starting with '__vantel' are left out of the result but stay in the storage, so a later
  // run of the script can still read them.
  return Object.fromEntries([...storage.entries].filter(([key]) => !key.startsWith('__vantel')));
}

async function openStore(): Promise<PreferenceStore> {
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  return store;
}

describe("the web views' data on the phone", () => {
  it('stands in for only what the installed Android cookie manager defines', () => {
    const kotlin = readFileSync(
      require
        .resolve('@preeternal/react-native-cookie-manager/package.json')
        .replace(
          'package.json',
          'android/src/main/java/com/preeternal/reactnativecookiemanager/CookieManagerModule.kt',
        ),
      'utf8',
    );
    const standIn = Object.keys(cookieManagerNative).filter((key) => key !== 'jar');
    expect(standIn.filter((name) => !kotlin.includes(`override fun ${name}(`))).toEqual([]);
  });

  it('at the end of a session, removes every cookie and the storage of every origin before its next page reads it', async () => {
    const store = await openStore();
    const signedIn = webStorageMark(store);
    // The mark must hold steady within a session; if it changed on each call, the next document
    // would look like a new session and lose its draft.
    expect(webStorageMark(store)).toBe(signedIn);
    await CookieManager.set('https://h5.vantel.test', {
      name: 'webview_vantel',
      value: '{"token":"t"}',
      path: '/',
    });
    await CookieManager.set('https://partner.example.cn', { name: 'sid', value: 's1' });
    const own = new OriginStorage();
    const partner = new OriginStorage();
    own.setItem('draft', 'a');
    // Written in this session: kept across its documents.
    expect(documentStarts(own, webStorageScript(signedIn))).toEqual({ draft: 'a' });
    own.setItem('answers', 'b');
    expect(documentStarts(own, webStorageScript(signedIn))).toEqual({ draft: 'a', answers: 'b' });
    // The partner origin runs the script under the old mark before it writes, so its cart counts
    // as data of the session about to end.
    documentStarts(partner, webStorageScript(signedIn));
    partner.setItem('cart', 'c');

    await clearWebViewData(store);
    expect(await CookieManager.getAll()).toEqual({});
    const next = webStorageMark(store);
    expect(next).not.toBe(signedIn);
    // clearWebViewData is never given these storages, so they still hold their entries here. Each
    // is emptied by its own next document start, when the script runs with the new mark.
    expect(documentStarts(own, webStorageScript(next))).toEqual({});
    expect(documentStarts(partner, webStorageScript(next))).toEqual({});
    // The next session's own writes stay.
    own.setItem('draft', 'z');
    // A second run under the same mark must not clear again: 'draft' was written after the first
    // run and survives.
    expect(documentStarts(own, webStorageScript(next))).toEqual({ draft: 'z' });
  });

  it('keeps storage the page itself emptied and wrote again, and starts where storage is out of reach', () => {
    const storage = new OriginStorage();
    storage.setItem('settings', 'x');
    expect(documentStarts(storage, webStorageScript('m1'))).toEqual({ settings: 'x' });
    // Storage can be out of reach in two ways: here the property is missing, and below reading it
    // throws. The script must get through both without an error.
    expect(() => new Function('window', webStorageScript('m1'))({})).not.toThrow();
    expect(() =>
      new Function('window', webStorageScript('m1'))({
        get localStorage() {
          throw new Error('SecurityError');
        },
      }),
    ).not.toThrow();
  });
});
