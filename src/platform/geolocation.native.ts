/*
 * Answers position queries through expo-location and cuts its location objects down to latitude
 * and longitude, so accuracy, altitude and time do not reach callers.
 */
import * as Location from 'expo-location';
import type { GeolocationPlatform, GeoPosition } from './geolocation_types';

export type { GeolocationPlatform, GeoPosition } from './geolocation_types';

const positionOf = (p: Location.LocationObject): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
});

/** Android: expo-location. */
export const geolocation: GeolocationPlatform = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  currentPosition: async () => positionOf(await Location.getCurrentPositionAsync()),
  lastKnownPosition: async () => {
    const last = await Location.getLastKnownPositionAsync();
    // Null has to be sorted out before positionOf, which reads coords and would throw on it.
    return last ? positionOf(last) : null;
  },
};
