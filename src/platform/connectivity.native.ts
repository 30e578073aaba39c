import NetInfo from '@react-native-community/netinfo';
import { kindsOfNetInfoState } from './connectivity_netinfo';
import type { Connectivity } from './connectivity_types';

export type { ConnectionKind, Connectivity, ConnectivitySubscription } from './connectivity_types';

/** Android: the connectivity module's state of the active network. */
let configured = false;
/** The app measures reachability itself; the module's own pinging is not wanted. */
function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

export const platformConnectivity: Connectivity = {
  async checkConnectivity() {
    return kindsOfNetInfoState(await netInfo().fetch());
  },
  onConnectivityChanged(listener, onError) {
    // The module also reports the current state to a new listener, so the kinds are known
    // right after subscribing.
    const unsubscribe = netInfo().addEventListener((state) => {
      try {
        listener(kindsOfNetInfoState(state));
      } catch (error) {
        onError?.(error);
      }
    });
    return { cancel: unsubscribe };
  },
};
