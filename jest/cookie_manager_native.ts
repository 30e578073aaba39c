import type { Cookie, Cookies } from '@preeternal/react-native-cookie-manager';

/*
 * The cookie manager's native module as its Android side behaves: one jar for the whole app,
 * what `clearAllStores` empties. Only functions its Android module defines are here (a test
 * holds the names to the installed Kotlin sources); the package's own JavaScript runs over it.
 */
const jar = new Map<string, Cookie>();

export const cookieManagerNative = {
  /** The jar, for tests that look into it or fill it as a web page would. */
  jar,
  setCookie: async (url: string, cookie: Cookie): Promise<boolean> => {
    jar.set(`${new URL(url).origin} ${cookie.name}`, cookie);
    return true;
  },
  getAll: async (): Promise<Cookies> => Object.fromEntries([...jar.values()].map((c) => [c.name, c])),
  clearAllStores: async (): Promise<boolean> => {
    jar.clear();
    return true;
  },
  flush: async (): Promise<void> => undefined,
};
