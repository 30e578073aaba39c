import { AppState } from 'react-native';
import type { AppHostChannel } from './app_host_channel_types';

export { appHostChannelName, ownedAlbumName } from './app_host_channel_types';
export type { AppHostChannel } from './app_host_channel_types';

let deliver: ((url: string) => void) | null = null;

/** The packages a test says are installed: `globalThis.__vantelInstalledPackages`. */
function installedPackages(): readonly string[] {
  const list = (globalThis as { __vantelInstalledPackages?: unknown }).__vantelInstalledPackages;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * The browser build has no native host: every outgoing call answers as an absent host, except
 * whether a package is installed, which the test configuration answers. The
 * page's visibility gives the lifecycle calls; a link "pulled in" is played by the end-to-end
 * tests through `pullUrl`, the way a phone's host hands one over.
 */
export const appHostChannel: AppHostChannel = {
  invoke: (_channel, method, args) => {
    if (method !== 'isPackageInstalled') return null;
    const name = (args as { packageName?: unknown } | null)?.packageName;
    return Promise.resolve(typeof name === 'string' && installedPackages().includes(name));
  },
  listen(_channel, onCall) {
    let last = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === last) return;
      last = state;
      if (state === 'active') void onCall('onResume', null);
      else if (state === 'background') void onCall('onPause', null);
    });
    deliver = (url) => void onCall('onURLPull', { url });
    return () => {
      lifecycle.remove();
      deliver = null;
    };
  },
};

/** Hands a link to the app as a link that opened it; false while nothing listens. */
export function pullUrl(url: string): boolean {
  if (!deliver) return false;
  deliver(url);
  return true;
}
