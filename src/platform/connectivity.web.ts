import NetInfo from '@react-native-community/netinfo';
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
    return kindsOfNetInfoState(await netInfo().fetch(), { onlineUnknownAs: 'wifi' });
  },
  onConnectivityChanged(listener, onError) {
    // The module also reports the current state to a new listener, so the kinds are known
    // right after subscribing.
    const unsubscribe = netInfo().addEventListener((state) => {
      try {
        listener(kindsOfNetInfoState(state, { onlineUnknownAs: 'wifi' }));
      } catch (error) {
        onError?.(error);
      }
    });
    return { cancel: unsubscribe };
  },
};
