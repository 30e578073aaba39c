export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The phone's position (the backend turns coordinates into places). */
export interface GeolocationPlatform {
  /** Whether the location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The current position with the platform's default accuracy and time limit. */
  currentPosition(): Promise<GeoPosition>;
  /** The last position the platform knows; null when it knows none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
}
