/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The SVGA movies packaged with the app, by the asset path the views name them with
 * (`scripts/make_svga_movies.mjs` draws them). A path not listed here is not packaged.
 */
export const svgaMovies: Readonly<Record<string, number>> = {
  'assets/lottie/svga_like.svga': require('../../assets/lottie/svga_like.svga'),
  'assets/lottie/svga_collection.svga': require('../../assets/lottie/svga_collection.svga'),
  'assets/lottie/svga_follow.svga': require('../../assets/lottie/svga_follow.svga'),
};

/** A movie that cannot be shown still ends its play at once, so nothing waits on it forever. */
export function reportUnplayable(source: string, reason: string): void {
  console.warn(`SVGA movie "${source}" cannot be shown: ${reason}`);
}

/** The play's progress at a frame: 0 at the first frame, 1 at the last. */
export function frameProgress(frame: number, totalFrames: number): number {
  return totalFrames > 1 ? Math.min(1, Math.max(0, frame / (totalFrames - 1))) : 1;
}
