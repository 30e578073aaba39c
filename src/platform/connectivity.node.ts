import type { Connectivity } from './connectivity_types';

export type { ConnectionKind, Connectivity, ConnectivitySubscription } from './connectivity_types';

/** Node (benchmark scripts and tools): no connectivity service; the kinds are not known. */
export const platformConnectivity: Connectivity = {
  async checkConnectivity() {
    return [];
  },
  onConnectivityChanged() {
    return { cancel: () => undefined };
  },
};
