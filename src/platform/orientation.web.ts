export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Browsers allow an orientation lock only in full screen; the page layout is portrait anyway. */
export async function setPreferredOrientations(_orientations: DeviceOrientation[]): Promise<void> {}
