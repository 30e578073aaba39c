/*
 * Answers position queries from a script object on globalThis when one is set, and from the
 * browser's geolocation otherwise. The script is looked up again on every call, so a test can set,
 * change or remove it between calls. The browser has no query for a last known position, so the
 * latest one it gave is kept in the module.
 */
import type { GeolocationPlatform, GeoPosition } from './geolocation_types';

export type { GeolocationPlatform, GeoPosition } from './geolocation_types';

/** A position a test or page plays: `globalThis.__vantelGeolocation`. */
export interface FakeGeolocationScript {
  servicesEnabled: boolean;
  /** Null makes the current-position request fail. */
  current: GeoPosition | null;
  lastKnown?: GeoPosition | null;
}

function script(): FakeGeolocationScript | null {
  return (globalThis as { __vantelGeolocation?: FakeGeolocationScript }).__vantelGeolocation ?? null;
}

let lastSeen: GeoPosition | null = null;

/** The browser's geolocation, or the scripted one. */
export const geolocation: GeolocationPlatform = {
  async servicesEnabled() {
    const s = script();
    if (s) return s.servicesEnabled;
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  },
  async currentPosition() {
    const s = script();
    if (s) {
      if (!s.current) throw new Error('no position');
      return s.current;
    }
    const position = await new Promise<GeoPosition>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (error) => reject(new Error(error.message)),
      );
    });
    // Reached only after the browser answered: a failed request keeps the earlier position, and
    // scripted positions return above without being stored.
    lastSeen = position;
    return position;
  },
  async lastKnownPosition() {
    const s = script();
    // A script that leaves lastKnown out gives null; neither its current position nor lastSeen
    // fills in.
    if (s) return s.lastKnown ?? null;
    return lastSeen;
  },
};
