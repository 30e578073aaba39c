/** A packaged SVGA movie (zlib-compressed), named by its asset path. */
export type SvgaSource = string;

export interface SvgaPlayerProps {
  source: SvgaSource;
  width: number;
  height: number;
  /** Each new value plays the movie once from its first frame. */
  playToken: number;
  /** The play's progress, 0 to 1. */
  onProgress?: (value: number) => void;
  onEnd?: () => void;
  testID?: string;
}
