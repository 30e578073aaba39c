import type { NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind } from './connectivity_types';

/**
 * One connectivity state of the connectivity module as a list of kinds. A state whose kind is
 * not known yet ("unknown") gives an empty list, which the network service does not read as
 * "no connection".
 */
export function kindsOfNetInfoState(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
  options: { onlineUnknownAs?: ConnectionKind } = {},
): ConnectionKind[] {
  switch (state.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'wimax':
    case 'other':
      if (options.onlineUnknownAs && state.isConnected) return [options.onlineUnknownAs];
      return ['other'];
    case 'unknown':
    default:
      if (options.onlineUnknownAs && state.isConnected) return [options.onlineUnknownAs];
      return [];
  }
}

/**
 * The browser's connectivity as a list of kinds. A browser that says it is offline
 * (`navigator.onLine` false) has no connection, whatever its connection object tells (Chromium
 * leaves the object's type undefined, which the module reads as "unknown"); an online browser
 * whose link kind is not told counts as Wi-Fi, so the app's own reachability check runs for it
 * as it does on a phone.
 */
export function kindsOfBrowserNetwork(
  onLine: boolean,
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectionKind[] {
  if (!onLine) return ['none'];
  return kindsOfNetInfoState({ type: state.type, isConnected: true }, { onlineUnknownAs: 'wifi' });
}
