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
