/** The kinds of connection the platform reports; a list of them describes the device's links. */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'satellite' | 'other' | 'none';

export interface ConnectivitySubscription {
  cancel(): void;
}

/** The platform's connectivity service: the current kinds on demand and every change. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  onConnectivityChanged(
    listener: (kinds: ConnectionKind[]) => void,
    onError?: (error: unknown) => void,
  ): ConnectivitySubscription;
}
