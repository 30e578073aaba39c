import NetInfo from '@react-native-community/netinfo';
import { kindsOfBrowserNetwork } from './connectivity_netinfo';
import type { ConnectionKind, Connectivity } from './connectivity_types';

export type { ConnectionKind, Connectivity, ConnectivitySubscription } from './connectivity_types';

let configured = false;
/** The app measures reachability itself; the module's own pinging is not wanted. */
function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

/** What the browser says of its link now: whether it is online, and the module's kind. */
async function browserKinds(): Promise<ConnectionKind[]> {
  return kindsOfBrowserNetwork(navigator.onLine, await netInfo().fetch());
}

/**
 * Browser: most browsers only say whether they are online, not over which link. The module
 * follows the connection object where there is one, and then misses the browser's own online
 * and offline events; both are listened to, and a report that repeats the last is dropped.
 */
export const platformConnectivity: Connectivity = {
  checkConnectivity: browserKinds,
  onConnectivityChanged(listener, onError) {
    let last: string | null = null;
    let cancelled = false;
    const report = (kinds: ConnectionKind[]) => {
      const key = kinds.join(',');
      if (cancelled || key === last) return;
      last = key;
      try {
        listener(kinds);
      } catch (error) {
        onError?.(error);
      }
    };
    // The module also reports the current state to a new listener, so the kinds are known
    // right after subscribing.
    const unsubscribe = netInfo().addEventListener((state) =>
      report(kindsOfBrowserNetwork(navigator.onLine, state)),
    );
    const onOnlineChange = () => {
      browserKinds().then(report, (error: unknown) => onError?.(error));
    };
    const target = typeof window !== 'undefined' ? window : null;
    target?.addEventListener('online', onOnlineChange);
    target?.addEventListener('offline', onOnlineChange);
    return {
      cancel: () => {
        cancelled = true;
        unsubscribe();
        target?.removeEventListener('online', onOnlineChange);
        target?.removeEventListener('offline', onOnlineChange);
      },
    };
  },
};
