import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { kindsOfNetInfoState } from './connectivity_netinfo';
import type { Connectivity } from './connectivity_types';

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

/**
 * Browser: most browsers only say whether they are online, not over which link. An online
 * browser whose link kind is not told counts as Wi-Fi, so the app's own reachability check
 * runs for it as it does on a phone.
 */
export const platformConnectivity: Connectivity = {
  async checkConnectivity() {
    return browserKinds(await netInfo().fetch());
  },
  onConnectivityChanged(listener, onError) {
    const report = (state: Pick<NetInfoState, 'type' | 'isConnected'>) => {
      try {
        listener(browserKinds(state));
      } catch (error) {
        onError?.(error);
      }
    };
    // The module also reports the current state to a new listener, so the kinds are known
    // right after subscribing.
    const unsubscribe = netInfo().addEventListener(report);
    // Where the browser has a connection object the module hears only its changes, which a
    // lost link does not always raise: the window's own events tell it as well.
    const onWindowChange = () => void netInfo().fetch().then(report, onError);
    const target = typeof window !== 'undefined' ? window : null;
    target?.addEventListener('online', onWindowChange);
    target?.addEventListener('offline', onWindowChange);
    return {
      cancel: () => {
        unsubscribe();
        target?.removeEventListener('online', onWindowChange);
        target?.removeEventListener('offline', onWindowChange);
      },
    };
  },
};

/**
 * A browser that says it is offline has no link at all (its link kind is then "unknown" to the
 * module, which would read as not known yet).
 */
function browserKinds(state: Pick<NetInfoState, 'type' | 'isConnected'>) {
  if (state.isConnected === false) return ['none' as const];
  return kindsOfNetInfoState(state, { onlineUnknownAs: 'wifi' });
}
