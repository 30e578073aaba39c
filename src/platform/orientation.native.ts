/*
 * Reduces a list of allowed orientations to the one expo-screen-orientation lock that is then
 * applied.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Restricts the screen to the given orientations. */
export async function setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
  // `every` is true for an empty list, so an empty list counts as portrait and ends at
  // PORTRAIT_UP; the length test below keeps it from counting as landscape.
  const portrait = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  const both = orientations.includes('portraitUp') && orientations.includes('portraitDown');
  const landscape =
    orientations.length > 0 && orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  // A single landscape side still allows both, and a mix such as portraitUp with landscapeLeft
  // falls to DEFAULT.
  const lock = landscape
    ? ScreenOrientation.OrientationLock.LANDSCAPE
    : portrait
      ? both
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : orientations[0] === 'portraitDown'
          ? ScreenOrientation.OrientationLock.PORTRAIT_DOWN
          : ScreenOrientation.OrientationLock.PORTRAIT_UP
      : ScreenOrientation.OrientationLock.DEFAULT;
  await ScreenOrientation.lockAsync(lock);
}
